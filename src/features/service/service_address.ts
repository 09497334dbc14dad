import { t } from '@lingui/core/macro';

// The "Service address" field read as a user means it: a bare host gets "https://", only web
// addresses are taken, and a page served over HTTPS cannot reach a plain-HTTP service.

export type AddressReading =
  | { readonly ok: true; readonly address: string }
  | { readonly ok: false; readonly message: string };

export const addressMissingMessage = () => t`Enter the address of the service.`;
export const addressSchemeMessage = () => t`Only http:// and https:// addresses can be used.`;
export const addressInvalidMessage = () => t`This is not a web address.`;
export const addressHttpsMessage = () =>
  t`This page is served over HTTPS, so the service must be too.`;
export const addressCredentialsMessage = () => t`Put the key in the Key field, not in the address.`;

/** A scheme written out ("https://", "file:", "javascript:"), not a host with its port. */
const schemePattern = /^([a-z][a-z0-9+.-]*):(?!\d+(?:[/?#]|$))/i;

/** Loopback addresses, which a browser lets an HTTPS page reach over plain HTTP. */
function isLoopback(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname.endsWith('.localhost') ||
    hostname === '[::1]' ||
    /^127(?:\.\d{1,3}){3}$/.test(hostname)
  );
}

export function readServiceAddress(input: string, pageIsHttps: boolean): AddressReading {
  const text = input.trim();
  if (text === '') return { ok: false, message: addressMissingMessage() };
  const scheme = schemePattern.exec(text)?.[1]?.toLowerCase();
  if (scheme !== undefined && scheme !== 'http' && scheme !== 'https') {
    return { ok: false, message: addressSchemeMessage() };
  }
  let url: URL;
  try {
    url = new URL(scheme === undefined ? `https://${text}` : text);
  } catch {
    return { ok: false, message: addressInvalidMessage() };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    return { ok: false, message: addressSchemeMessage() };
  }
  if (url.hostname === '') return { ok: false, message: addressInvalidMessage() };
  if (url.username || url.password) return { ok: false, message: addressCredentialsMessage() };
  if (url.protocol === 'http:' && pageIsHttps && !isLoopback(url.hostname)) {
    return { ok: false, message: addressHttpsMessage() };
  }
  url.hash = '';
  return { ok: true, address: url.href.replace(/\/+$/, '') };
}
