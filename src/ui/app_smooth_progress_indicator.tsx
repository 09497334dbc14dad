import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useIsTopRoute } from '../platform/router/index.ts';
import { type AppColor, colorToCss } from './theme.ts';

/** A stream of numbers that gives its latest value to every new listener. */
export class LatestValueStream {
  private listeners = new Set<() => void>();
  constructor(private latest: number) {}

  get value(): number {
    return this.latest;
  }

  add(value: number): void {
    this.latest = value;
    for (const listener of this.listeners) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/**
 * The indicator's state: `progress` grows by 0.001 every millisecond; each time it reaches 1 the
 * value (at most 1) is published on `progressStream` and `progress` starts again from 0.
 */
export class AppSmoothProgressIndicatorState {
  progress = 0;
  readonly progressStream = new LatestValueStream(0);
  private timer: ReturnType<typeof setInterval> | undefined;
  private last = 0;

  start(): void {
    this.stop();
    this.progress = 0;
    this.last = Date.now();
    // Browsers run short intervals at 4 ms or slower, so each call catches up on the whole
    // milliseconds that passed: the progress follows the clock, not the callback rate.
    this.timer = setInterval(() => {
      const now = Date.now();
      const ticks = Math.max(1, now - this.last);
      this.last = now;
      for (let i = 0; i < ticks; i++) this.tick();
    }, 1);
  }

  tick(): void {
    this.progress += 0.001;
    if (this.progress >= 1.0) {
      this.progressStream.add(Math.min(this.progress, 1.0));
      this.progress = 0;
    }
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

export interface AppSmoothProgressIndicatorProps {
  currentIndex: number;
  color: AppColor;
  /** Whether the screen holding it is the top route; default read from the route it is in. */
  isTopRoute?: boolean;
}

/** Three items in a row: the one at `currentIndex` mod 6 is a filling bar, the rest dots. */
export function AppSmoothProgressIndicator(props: AppSmoothProgressIndicatorProps): ReactNode {
  if (props.isTopRoute === undefined) return <RouteAwareIndicator {...props} />;
  return <Indicator {...props} isTopRoute={props.isTopRoute} />;
}

function RouteAwareIndicator(props: AppSmoothProgressIndicatorProps): ReactNode {
  const isTopRoute = useIsTopRoute();
  return <Indicator {...props} isTopRoute={isTopRoute} />;
}

const itemCount = 3;

function Indicator({
  currentIndex,
  color,
  isTopRoute,
}: AppSmoothProgressIndicatorProps & { isTopRoute: boolean }): ReactNode {
  const stateRef = useRef<AppSmoothProgressIndicatorState | null>(null);
  if (!stateRef.current) stateRef.current = new AppSmoothProgressIndicatorState();
  const state = stateRef.current;
  useEffect(() => {
    // Runs only while the screen is uncovered and ends with the view, so no screen beneath
    // another keeps a 1 ms callback alive.
    if (!isTopRoute) return;
    state.start();
    return () => state.stop();
  }, [state, isTopRoute]);

  const active = ((currentIndex % 6) + 6) % 6;
  const items: ReactNode[] = [];
  for (let i = 0; i < itemCount; i++) {
    if (i !== active) {
      items.push(<span key={i} className="app-progress-dot" data-item="dot" />);
    } else if (isTopRoute) {
      // Keyed by position so a move of the active item starts a fresh, empty bar.
      items.push(
        <ProgressBar key={`bar-${i}`} stream={state.progressStream} color={colorToCss(color)} />,
      );
    } else {
      items.push(<span key={i} data-item="none" />);
    }
  }
  return (
    <div className="app-progress" role="presentation" data-active-index={active}>
      {items}
    </div>
  );
}

function ProgressBar({ stream, color }: { stream: LatestValueStream; color: string }): ReactNode {
  const value = useSyncExternalStore(stream.subscribe, () => stream.value);
  // Drawn empty first, then grown to the value so the width change animates.
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(value));
    return () => cancelAnimationFrame(frame);
  }, [value]);
  return (
    <span className="app-progress-bar" data-item="bar" data-progress={value}>
      <span className="app-progress-fill" style={{ width: `${shown * 100}%`, background: color }} />
    </span>
  );
}
