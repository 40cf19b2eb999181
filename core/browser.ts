import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

// Links arrive from the server and from push payloads; anything else (javascript:, file:,
// intent:, …) could run code or reach into the device, so it is never opened.
const ALLOWED = /^(https?:\/\/|tel:|mailto:|whatsapp:\/\/)/i;

export function isOpenableUrl(url: unknown): url is string {
  return typeof url === 'string' && ALLOWED.test(url.trim());
}

/** Opens a link in the in-app browser; false when it could not be opened. */
export async function openInApp(url: unknown): Promise<boolean> {
  if (!isOpenableUrl(url)) return false;
  const target = url.trim();
  if (!/^https?:/i.test(target)) return openExternal(target);
  try {
    // A browser that answers nothing has not shown the page; callers then try the system opener.
    return (await WebBrowser.openBrowserAsync(target)) != null;
  } catch {
    return false;
  }
}

/** Hands a link to the system (phone dialler, mail, WhatsApp, the default browser). */
export async function openExternal(url: unknown): Promise<boolean> {
  if (!isOpenableUrl(url)) return false;
  try {
    await Linking.openURL(url.trim());
    return true;
  } catch {
    return false;
  }
}
