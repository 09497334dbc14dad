/**
 * Asset pictures kept decoded for the app's life. The browser shares one fetched and parsed
 * picture between all the images of one address only while something holds it; once the last
 * view showing it closes, the next opening (a sheet's seven tone icons, the result screen's
 * copy icon) fetched the file again, or asked whether it changed, and parsed the SVG anew.
 * One image element per address, held here, keeps that shared picture alive.
 */
const kept = new Map<string, { image: HTMLImageElement; decoded: Promise<void> }>();

/**
 * Keeps `src` decoded from now on; does nothing for an address already kept. Resolves once it
 * is decoded, or could not be.
 */
export function keepDecoded(
  src: string,
  make: () => HTMLImageElement = () => new Image(),
): Promise<void> {
  if (src === '') return Promise.resolve();
  const held = kept.get(src);
  if (held) return held.decoded;
  const image = make();
  image.decoding = 'async';
  image.src = src;
  // A picture that cannot be decoded is not held; a later view may try again.
  const decoded = image.decode().catch(() => {
    if (kept.get(src)?.image === image) kept.delete(src);
  });
  kept.set(src, { image, decoded });
  return decoded;
}

/** Addresses kept so far. */
export function keptImageAddresses(): string[] {
  return [...kept.keys()];
}

/** When the browser next has nothing to do (a moment later where it cannot say). */
const whenIdle = (): Promise<void> =>
  new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve());
    else setTimeout(resolve, 50);
  });

/**
 * Keeps `sources` decoded one at a time, each once the browser is idle and the one before is
 * decoded. Each SVG is parsed in a main-thread task of its own: a dozen asked for at once run
 * back to back with no frame between them, and an answer arriving meanwhile waits for them
 * all. `holdBack` (work the user waits for is under way) puts the next one off; `stopped`
 * ends the round.
 */
export async function keepDecodedInTurn(
  sources: readonly string[],
  {
    holdBack = () => false,
    stopped = () => false,
    idle = whenIdle,
    make,
  }: {
    holdBack?: () => boolean;
    stopped?: () => boolean;
    idle?: () => Promise<void>;
    make?: () => HTMLImageElement;
  } = {},
): Promise<void> {
  for (const src of sources) {
    if (kept.has(src)) continue;
    do {
      await idle();
      if (stopped()) return;
    } while (holdBack());
    await keepDecoded(src, make);
  }
}
