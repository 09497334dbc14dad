import { type ComponentType, type ReactNode, use } from 'react';

/** A screen's code could not be fetched (offline, a new release replaced the chunk). */
export class ScreenLoadError extends Error {
  constructor(
    cause: unknown,
    /** Forgets the failed load, so the next render fetches again. */
    readonly forget: () => void,
  ) {
    super('The screen could not be loaded', { cause });
    this.name = 'ScreenLoadError';
  }
}

/** Where a lazily loaded screen's component comes from, and what came of loading it. */
class ScreenSource {
  loaded: ComponentType | undefined;
  pending: Promise<ComponentType> | undefined;
  #failedModule: string | undefined;
  #attempt = 0;

  constructor(
    private readonly load: () => Promise<Record<string, unknown>>,
    private readonly exportName: string,
  ) {}

  request(): Promise<ComponentType> {
    this.pending ??= this.#fetch().then(
      (module) => {
        const component = module[this.exportName];
        if (typeof component !== 'function') {
          throw new TypeError(`The screen module has no export ${this.exportName}`);
        }
        this.loaded = component as ComponentType;
        return this.loaded;
      },
      (error: unknown) => {
        this.#failedModule = failedModuleUrl(error);
        throw new ScreenLoadError(error, () => {
          this.pending = undefined;
        });
      },
    );
    return this.pending;
  }

  #fetch(): Promise<Record<string, unknown>> {
    const failed = this.#failedModule;
    if (failed === undefined) return this.load();
    // Browsers keep a module that failed to fetch as failed for the page's life; the same code
    // under another address is fetched anew.
    this.#attempt++;
    const separator = failed.includes('?') ? '&' : '?';
    return import(/* @vite-ignore */ `${failed}${separator}retry=${this.#attempt}`);
  }
}

/** The address in a browser's "failed to fetch dynamically imported module: <url>" error. */
function failedModuleUrl(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : '';
  const match = /dynamically imported module:?\s+(\S+)/i.exec(message);
  if (!match) return undefined;
  try {
    const url = new URL(match[1]!, location.href);
    return url.origin === location.origin ? url.href : undefined;
  } catch {
    return undefined;
  }
}

function LazyScreenView({ source }: { source: ScreenSource }): ReactNode {
  const Screen = source.loaded ?? use(source.request());
  return <Screen />;
}

/**
 * Builds a screen whose code loads on first use. Unlike React.lazy, a failed load can be
 * tried again: the route's "Try again" forgets it, and the next render fetches anew.
 */
export function lazyScreen<M extends Record<string, unknown>, N extends keyof M & string>(
  load: () => Promise<M>,
  exportName: N,
): LazyScreenBuilder & ArgsOf<M[N]> {
  const source = new ScreenSource(load, exportName);
  const build = () => <LazyScreenView source={source} />;
  const builder: LazyScreenBuilder = Object.assign(build, {
    prefetch: async () => {
      // Warms the code only: a failure here is forgotten, and the screen fetches again when it
      // opens.
      if (source.loaded) return;
      await source.request().then(
        () => {},
        (error: unknown) => {
          if (error instanceof ScreenLoadError) error.forget();
        },
      );
    },
  });
  // The arguments' type is the screen's, carried in the type only.
  return builder as LazyScreenBuilder & ArgsOf<M[N]>;
}

/**
 * Builds the screen; `prefetch` fetches its code ahead of the first opening and settles when
 * that is done, whether it worked or not.
 */
export type LazyScreenBuilder = (() => ReactNode) & { prefetch(): Promise<void> };

declare const routeArgs: unique symbol;

/**
 * Carries, in the type only, the arguments a screen takes, so a route table can be checked
 * against the routes' argument types; never set.
 */
export interface ScreenArgs<A> {
  readonly [routeArgs]?: (args: A) => void;
}

/** The arguments a screen component carries (any, for one that carries none). */
export type ArgsOf<P> = P extends ScreenArgs<infer A> ? ScreenArgs<A> : unknown;

/** Builds a new page of a screen that takes the arguments `A`. */
export type ScreenBuilder<A> = (() => ReactNode) & ScreenArgs<A>;

/** Builds a screen whose code is in the first bundle; typed like a lazily loaded one. */
export function eagerScreen<P extends () => ReactNode>(Screen: P): (() => ReactNode) & ArgsOf<P> {
  const Page: () => ReactNode = Screen;
  const build = () => <Page />;
  return build as (() => ReactNode) & ArgsOf<P>;
}
