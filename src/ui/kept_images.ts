/**
 * Asset pictures kept decoded for the app's life. The browser shares one fetched and parsed
 * picture between all the images of one address only while something holds it; once the last
 * view showing it closes, the next opening (a sheet's seven tone icons, the result screen's
 * copy icon) fetched the file again, or asked whether it changed, and parsed the SVG anew.
 * One image element per address, held here, keeps that shared picture alive.
 */
const kept = new Map<string, HTMLImageElement>();

/** Keeps `src` decoded from now on; does nothing for an address already kept. */
export function keepDecoded(src: string, make: () => HTMLImageElement = () => new Image()): void {
  if (src === '' || kept.has(src)) return;
  const image = make();
  image.decoding = 'async';
  image.src = src;
  kept.set(src, image);
  // A picture that cannot be decoded is not held; a later view may try again.
  image.decode().catch(() => {
    if (kept.get(src) === image) kept.delete(src);
  });
}

/** Addresses kept so far. */
export function keptImageAddresses(): string[] {
  return [...kept.keys()];
}
