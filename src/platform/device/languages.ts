import { isNativePlatform } from './platform.ts';

/**
 * The device's languages, most preferred first: the browser's list, or on Android the system's
 * language code (the Device plugin, loaded only there). Empty when neither can be read.
 */
export async function deviceLanguages(): Promise<string[]> {
  if (isNativePlatform()) {
    try {
      const { Device } = await import('@capacitor/device');
      const { value } = await Device.getLanguageCode();
      if (value) return [value];
    } catch {
      // Fall through to the WebView's own list.
    }
  }
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages?.length) return [...navigator.languages];
  return navigator.language ? [navigator.language] : [];
}
