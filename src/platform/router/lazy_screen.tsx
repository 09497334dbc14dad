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

  constructor(private readonly load: () => Promise<ComponentType>) {}

  request(): Promise<ComponentType> {
    this.pending ??= this.load().then(
      (component) => {
        this.loaded = component;
        return component;
      },
      (error: unknown) => {
        throw new ScreenLoadError(error, () => {
          this.pending = undefined;
        });
      },
    );
    return this.pending;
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
export function lazyScreen(load: () => Promise<ComponentType>): () => ReactNode {
  const source = new ScreenSource(load);
  return () => <LazyScreenView source={source} />;
}
