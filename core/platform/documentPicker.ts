import { getDocumentAsync } from 'expo-document-picker';

/** One file the user picked, ready to be sent. */
export type PickedFile = {
  /** A local address: a copy in the app's cache on the phone, a blob address in the browser. */
  uri: string;
  name: string;
  /** Bytes, when the platform says. */
  size?: number;
  mimeType?: string;
  /** The browser's own file, which a web form sends as it is; absent on the phone. */
  file?: Blob;
};

/**
 * Asks the user for one file of the given media types; null when they cancel or pick nothing.
 * On the phone the file is copied into the cache so it can still be read while it is sent; in the
 * browser it is not read ahead into memory, since it may be tens of megabytes.
 */
export async function pickDocument(types: readonly string[]): Promise<PickedFile | null> {
  const result = await getDocumentAsync({ type: [...types], copyToCacheDirectory: true, multiple: false, base64: false });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return {
    uri: asset.uri,
    name: asset.name,
    size: typeof asset.size === 'number' ? asset.size : undefined,
    // The browser reports an unknown type as an empty text.
    mimeType: asset.mimeType || undefined,
    file: asset.file,
  };
}
