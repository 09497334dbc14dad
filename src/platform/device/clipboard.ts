import { Clipboard } from '@capacitor/clipboard';

/**
 * Puts text on the clipboard; resolves true when it got there. In a browser that refuses the
 * clipboard API (no permission, insecure origin) it falls back to a hidden text area and the
 * copy command, which works during a tap.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    await Clipboard.write({ string: text });
    return true;
  } catch {
    return copyWithTextArea(text);
  }
}

function copyWithTextArea(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  // Off screen and unscaled, so the page neither scrolls nor zooms to it.
  area.style.position = 'fixed';
  area.style.top = '-1000px';
  area.style.fontSize = '16px';
  document.body.appendChild(area);
  try {
    area.focus({ preventScroll: true });
    area.select();
    return document.execCommand?.('copy') ?? false;
  } catch {
    return false;
  } finally {
    area.remove();
  }
}
