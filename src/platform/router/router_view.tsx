import {
  type CSSProperties,
  memo,
  type PointerEvent,
  type ReactNode,
  type RefObject,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { flushSync } from 'react-dom';
import { afterNextPaint, inFrameAfterNext } from './after_next_paint.ts';
import { provideRoute } from './route_context.ts';
import { RouteErrorBoundary } from './route_error_boundary.tsx';
import type { RouteEntry, RouteManager } from './route_manager.ts';
import { routerCss } from './router_css.ts';

/**
 * Draws every route on the stack. Pages below the topmost page stay mounted but hidden (no
 * focus, no taps, out of the accessibility tree) so they keep their state and scroll position;
 * popups are drawn above the page beneath, which stays visible behind a scrim.
 */
export interface RouterViewProps {
  manager: RouteManager;
  /** Told of every error that a route layer caught (the layer shows it; the app logs it). */
  onRouteError?: (error: unknown, routeName: string) => void;
}

export function RouterView({ manager, onRouteError }: RouterViewProps): ReactNode {
  const stack = useSyncExternalStore(manager.subscribe, manager.getStack, manager.getStack);
  const prepared = useSyncExternalStore(
    manager.subscribe,
    manager.getPrepared,
    manager.getPrepared,
  );
  let topPage = 0;
  stack.forEach((entry, index) => {
    if (entry.kind === 'page') topPage = index;
  });

  useEffect(() => {
    // Escape on a desktop browser acts as the system back action for popups.
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && manager.top.kind === 'popup') {
        event.preventDefault();
        manager.handleBackRequest();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [manager]);

  return (
    <div className="qr-router">
      <style>{routerCss}</style>
      {/* One keyed list: a prepared page goes after the stack, where it goes when shown, so
          showing it moves no layer and builds none anew. */}
      {[
        ...stack.map((entry, index) => (
          <RouteLayer
            key={entry.id}
            manager={manager}
            entry={entry}
            hidden={index < topPage}
            covered={index < stack.length - 1}
            onError={onRouteError}
          />
        )),
        ...prepared.map((entry) => (
          <RouteLayer
            key={entry.id}
            manager={manager}
            entry={entry}
            hidden={false}
            covered
            offstage
            onError={onRouteError}
          />
        )),
      ]}
    </div>
  );
}

interface LayerProps {
  manager: RouteManager;
  entry: RouteEntry;
  /** Beneath another page: not drawn at all. */
  hidden: boolean;
  /** Beneath another route: drawn (if not hidden) but inert. */
  covered: boolean;
  /** Built ahead of being opened: laid out but unseen, and inert. */
  offstage?: boolean;
  onError: ((error: unknown, routeName: string) => void) | undefined;
}

const RouteLayer = memo(function RouteLayer({
  manager,
  entry,
  hidden,
  covered,
  offstage = false,
  onError,
}: LayerProps) {
  // The same scope for the route's life: a page beneath a sheet that opens or closes is not
  // drawn again (its readers of the scope would all redraw for a new object).
  const scope = useMemo(() => ({ manager, entry }), [manager, entry]);
  const content =
    entry.kind === 'page' ? (
      <RouteErrorBoundary
        routeName={entry.name}
        onError={onError}
        onBack={manager.canPop() ? () => manager.close(entry.id) : undefined}
      >
        <Suspense fallback={null}>{entry.node}</Suspense>
      </RouteErrorBoundary>
    ) : (
      <PopupLayer manager={manager} entry={entry} />
    );
  const classes = ['qr-layer'];
  if (entry.kind === 'page') classes.push('qr-page');
  // Its way in starts when it is shown, not while it waits unseen.
  if (offstage) classes.push('qr-offstage');
  else if (entry.animate) classes.push('qr-enter');
  if (hidden) classes.push('qr-hidden');
  return (
    <div
      className={classes.join(' ')}
      data-route={entry.name}
      inert={covered}
      aria-hidden={covered || undefined}
    >
      {provideRoute(scope, content)}
    </div>
  );
});

function PopupLayer({ manager, entry }: { manager: RouteManager; entry: RouteEntry }) {
  const popup = entry.popup!;
  const panel = useRef<HTMLDivElement>(null);
  const close = (result?: unknown) => {
    manager.close(entry.id, result);
  };
  const dismissible = popup.dismissible ?? true;
  const onScrim = () => {
    if (dismissible) close();
  };

  // A sheet slides in from below the screen: the first frame after the tap that opens it
  // shows the scrim and nothing of the sheet yet. So the sheet is built at the start of the
  // frame after, and the tap is answered without waiting for a panel it could not show.
  const [built, setBuilt] = useState(popup.kind !== 'sheet');
  // Counted from the tap's own task (a layout effect runs in it): a passive effect runs only
  // once a frame has been drawn, which would put the sheet two frames later still.
  useLayoutEffect(() => {
    if (built) return;
    let open = true;
    // At once, inside that frame (a plain update would wait for a task of its own).
    inFrameAfterNext(() => {
      if (open) flushSync(() => setBuilt(true));
    });
    return () => {
      open = false;
    };
  }, [built]);
  useEffect(() => {
    if (!built) return;
    let open = true;
    // Moving focus into the popup releases a focused field below (the keyboard closes).
    // It waits for the popup's first frame: focusing at once lays the page out and
    // dispatches the focus events inside the frame that draws it.
    afterNextPaint(() => {
      if (open) panel.current?.focus({ preventScroll: true });
    });
    return () => {
      open = false;
    };
  }, [built]);

  if (popup.kind === 'dialog') {
    return (
      <>
        <div className="qr-scrim" />
        <div
          className="qr-dialog-frame"
          onClick={(event) => {
            if (event.target === event.currentTarget) onScrim();
          }}
        >
          <div
            ref={panel}
            className="qr-dialog"
            role="dialog"
            aria-modal="true"
            aria-label={popup.label}
            tabIndex={-1}
          >
            {popup.builder(close)}
          </div>
        </div>
      </>
    );
  }
  return (
    <>
      <div className="qr-scrim" onClick={onScrim} />
      {built ? (
        <Sheet
          panel={panel}
          label={popup.label}
          maxHeight={popup.maxHeight}
          draggable={popup.draggable ?? false}
          onDragClose={() => close()}
        >
          {popup.builder(close)}
        </Sheet>
      ) : null}
    </>
  );
}

interface SheetProps {
  panel: RefObject<HTMLDivElement | null>;
  label: string | undefined;
  maxHeight: number | string | undefined;
  draggable: boolean;
  onDragClose: () => void;
  children: ReactNode;
}

/** Fraction of the sheet's height a drag must pass, or a downward speed, to close it. */
const closeFraction = 0.35;
const flingSpeed = 0.7; // px per ms

function Sheet({ panel, label, maxHeight, draggable, onDragClose, children }: SheetProps) {
  const [offset, setOffset] = useState(0);
  const [phase, setPhase] = useState<'idle' | 'dragging' | 'settling'>('idle');
  const drag = useRef<{ pointer: number; startY: number; lastY: number; lastT: number; v: number }>(
    null,
  );

  const onDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = {
      pointer: event.pointerId,
      startY: event.clientY,
      lastY: event.clientY,
      lastT: event.timeStamp,
      v: 0,
    };
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setPhase('dragging');
  };
  const onMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== event.pointerId) return;
    const dt = Math.max(1, event.timeStamp - d.lastT);
    d.v = (event.clientY - d.lastY) / dt;
    d.lastY = event.clientY;
    d.lastT = event.timeStamp;
    setOffset(Math.max(0, event.clientY - d.startY));
  };
  const onUp = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== event.pointerId) return;
    drag.current = null;
    const moved = Math.max(0, event.clientY - d.startY);
    const height = panel.current?.offsetHeight ?? 0;
    if (moved > 0 && (moved > height * closeFraction || d.v > flingSpeed)) {
      onDragClose();
      return;
    }
    setPhase('settling');
    setOffset(0);
  };

  const style: CSSProperties = {
    maxHeight: maxHeight ?? 'calc(100% * 9 / 16)',
    transform: offset > 0 ? `translateY(${offset}px)` : undefined,
  };
  const classes = ['qr-sheet'];
  if (phase === 'dragging') classes.push('qr-dragging');
  if (phase === 'settling') classes.push('qr-settling');
  return (
    <div
      ref={panel}
      className={classes.join(' ')}
      style={style}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      tabIndex={-1}
      onTransitionEnd={() => setPhase('idle')}
    >
      {draggable ? (
        <div
          className="qr-handle"
          data-sheet-handle=""
          onPointerDown={onDown}
          onPointerMove={onMove}
          onPointerUp={onUp}
          onPointerCancel={onUp}
        />
      ) : null}
      {children}
    </div>
  );
}
