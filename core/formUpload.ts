import type { PickedFile } from './platform/documentPicker';

/** The share of the body sent so far, from 0 to 1. */
export type Progress = (fraction: number) => void;

/** What came back from the server, before it is read as an answer. */
export type Reply = { status: number; text: string };

/** A multipart body with the one part "file"; the server sniffs the real type, the name and type are the picker's. */
export function fileForm(picked: PickedFile): FormData {
  const form = new FormData();
  if (picked.file) {
    form.append('file', picked.file, picked.name);
  } else {
    // React Native's form reads the file from its local address itself.
    const part = { uri: picked.uri, name: picked.name, type: picked.mimeType || 'application/octet-stream' };
    form.append('file', part as unknown as Blob);
  }
  return form;
}

/**
 * Sends one request through XMLHttpRequest, whose upload side reports progress on the phone and in
 * the browser alike (fetch reports none). Rejects when no HTTP answer came, or when `signal` aborts
 * it: the bytes stop going at once.
 */
export function sendWithProgress(
  method: string,
  url: string,
  headers: Record<string, string>,
  body: BodyInit | undefined,
  onProgress: Progress,
  signal?: AbortSignal,
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(new Error('aborted'));
    const xhr = new XMLHttpRequest();
    signal?.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.open(method, url);
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable && event.total > 0) onProgress(Math.min(1, Math.max(0, event.loaded / event.total)));
    };
    const noAnswer = () => reject(new Error('no answer'));
    xhr.onerror = noAnswer;
    xhr.onabort = noAnswer;
    xhr.ontimeout = noAnswer;
    xhr.onload = () => (xhr.status === 0 ? noAnswer() : resolve({ status: xhr.status, text: xhr.responseText ?? '' }));
    xhr.send(body ?? null);
  });
}
