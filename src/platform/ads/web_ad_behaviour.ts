// How the web ad network misbehaves on purpose, so every ad path can be exercised.
//
// Written as a comma-separated list of flags:
//   slow              every load takes 1500 ms
//   slow=300          every load takes 300 ms
//   fail-load         every load fails (banner, native and interstitial)
//   fail-banner       banners fail to load
//   fail-native       native ads fail to load
//   fail-interstitial interstitials fail to load
//   fail-show         interstitials load, then fail to show
// Flags may come from the network's configuration, the page's `test_ads` query parameter and
// a `window.__testAds` value (a flag string or a `WebAdOverrides` object); they add up.

export type WebAdKind = 'banner' | 'native' | 'interstitial';

export interface WebAdBehaviour {
  /** Extra delay of every load, in milliseconds (0: the network's normal short delay). */
  readonly slowMs: number;
  readonly failLoad: ReadonlySet<WebAdKind>;
  readonly failShow: boolean;
}

/** The object form of `window.__testAds`. */
export interface WebAdOverrides {
  slow?: boolean | number;
  failLoad?: boolean | readonly WebAdKind[];
  failShow?: boolean;
}

export const defaultSlowMs = 1500;
const kinds: readonly WebAdKind[] = ['banner', 'native', 'interstitial'];

export const normalBehaviour: WebAdBehaviour = {
  slowMs: 0,
  failLoad: new Set(),
  failShow: false,
};

export function parseWebAdBehaviour(text: string | undefined | null): WebAdBehaviour {
  let slowMs = 0;
  const failLoad = new Set<WebAdKind>();
  let failShow = false;
  for (const raw of (text ?? '').split(',')) {
    const flag = raw.trim().toLowerCase();
    if (flag === '') continue;
    if (flag === 'slow') slowMs = Math.max(slowMs, defaultSlowMs);
    else if (flag.startsWith('slow=')) {
      const ms = Number(flag.slice(5));
      if (Number.isFinite(ms) && ms >= 0) slowMs = Math.max(slowMs, ms);
    } else if (flag === 'fail-load') for (const k of kinds) failLoad.add(k);
    else if (flag === 'fail-show') failShow = true;
    else if (flag.startsWith('fail-') && kinds.includes(flag.slice(5) as WebAdKind))
      failLoad.add(flag.slice(5) as WebAdKind);
  }
  return { slowMs, failLoad, failShow };
}

export function behaviourFromOverrides(value: unknown): WebAdBehaviour {
  if (typeof value === 'string') return parseWebAdBehaviour(value);
  if (typeof value !== 'object' || value === null) return normalBehaviour;
  const o = value as WebAdOverrides;
  const slowMs =
    typeof o.slow === 'number' && o.slow >= 0 ? o.slow : o.slow === true ? defaultSlowMs : 0;
  const failLoad = new Set<WebAdKind>(
    o.failLoad === true
      ? kinds
      : Array.isArray(o.failLoad)
        ? o.failLoad.filter((k): k is WebAdKind => kinds.includes(k))
        : [],
  );
  return { slowMs, failLoad, failShow: o.failShow === true };
}

export function combineBehaviours(...parts: readonly WebAdBehaviour[]): WebAdBehaviour {
  return {
    slowMs: Math.max(0, ...parts.map((p) => p.slowMs)),
    failLoad: new Set(parts.flatMap((p) => [...p.failLoad])),
    failShow: parts.some((p) => p.failShow),
  };
}

/** The flags the running page asks for: its `test_ads` query parameter and `window.__testAds`. */
export function runtimeBehaviour(): WebAdBehaviour {
  const g = globalThis as { __testAds?: unknown; location?: { search?: string } };
  let fromQuery = normalBehaviour;
  try {
    const search = g.location?.search;
    if (search) fromQuery = parseWebAdBehaviour(new URLSearchParams(search).get('test_ads'));
  } catch {
    // A page without a usable address asks for nothing.
  }
  return combineBehaviours(fromQuery, behaviourFromOverrides(g.__testAds));
}
