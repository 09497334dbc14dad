import {
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { ChangeNotifier } from './change_notifier.ts';
import './ui.css';

/** Whether a side drawer is open; the drawer view follows it, and so may a menu button. */
export class DrawerController extends ChangeNotifier {
  #open = false;

  /** True while the drawer is open. */
  get value(): boolean {
    return this.#open;
  }

  show(): void {
    this.#set(true);
  }

  hide(): void {
    this.#set(false);
  }

  toggle(): void {
    this.#set(!this.#open);
  }

  /**
   * For the screen's back guard: closes an open drawer and returns true (the back press is
   * used up); returns false when it was closed, so the guard does what back means otherwise.
   */
  handleBack(): boolean {
    if (!this.#open) return false;
    this.hide();
    return true;
  }

  /** For React's `useSyncExternalStore`. */
  readonly getValue = (): boolean => this.#open;

  #set(open: boolean): void {
    if (open === this.#open) return;
    this.#open = open;
    this.notifyListeners();
  }
}

/** Whether the drawer is open, redrawing when it opens or closes. */
export function useDrawerOpen(controller: DrawerController): boolean {
  return useSyncExternalStore(controller.subscribe, controller.getValue, controller.getValue);
}

/** The drawer's share of the width, which is also how far the page slides. */
export const drawerWidthFraction = 0.7;
/** The page's size while the drawer is open. */
export const openPageScale = 0.9;
export const openPageRadius = 16;
export const drawerDurationMs = 300;

/** Movement before a touch counts as a drag, and which way. */
const dragSlop = 8;
/** How recent the last move must be for the lift to count as a fling. */
const flingWindowMs = 40;
/** A release faster than this (px per ms) goes the way it moved, however far it got. */
const flingSpeed = 0.5;

export interface SideDrawerProps {
  controller: DrawerController;
  /** The menu, drawn at the left in 70% of the width. */
  drawer: ReactNode;
  /** The menu's accessible name; it is a navigation landmark. */
  label: string;
  /** What shows behind the menu and the page, as a CSS background. */
  background?: string;
  className?: string;
  /** The page. */
  children?: ReactNode;
}

interface Drag {
  pointer: number;
  startX: number;
  startY: number;
  from: number;
  width: number;
  horizontal: boolean | undefined;
  lastX: number;
  lastT: number;
  speed: number;
}

/**
 * A page with a menu beneath it. Opening slides the page right by the menu's width and shrinks
 * it to 90% with rounded corners (300 ms, ease-in-out); a tap on the shifted page closes it, a
 * horizontal drag anywhere opens or closes it, and so do Escape and (through the controller's
 * `handleBack`, wired to the screen's back guard) the system back action. Focus moves into the
 * menu while it is open and back to where it was when it closes.
 */
export function SideDrawer({
  controller,
  drawer,
  label,
  background,
  className,
  children,
}: SideDrawerProps): ReactNode {
  const open = useDrawerOpen(controller);
  // While a finger drags: how far open the drawer is, from 0 to 1.
  const [dragged, setDragged] = useState<number | null>(null);
  const root = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLElement>(null);
  const drag = useRef<Drag | null>(null);
  const justDragged = useRef(false);
  const returnFocus = useRef<HTMLElement | null>(null);
  // The menu is built in a task of its own once the page's first frame is drawn (an effect
  // runs then), or at once when it opens: a closed menu is no part of the page's first frame.
  const [menuBuilt, setMenuBuilt] = useState(false);
  useEffect(() => setMenuBuilt(true), []);

  // Before the frame: once it is painted the page under the drawer is inert and the browser has
  // already moved the focus off the button that opened it.
  useLayoutEffect(() => {
    const nav = panel.current;
    if (!nav) return;
    if (open) {
      const active = document.activeElement;
      returnFocus.current = active instanceof HTMLElement && !nav.contains(active) ? active : null;
      const first = nav.querySelector<HTMLElement>(
        'a[href], button:not([disabled]), input:not([disabled]), [tabindex]:not([tabindex="-1"])',
      );
      (first ?? nav).focus({ preventScroll: true });
      return;
    }
    const active = document.activeElement;
    const back = returnFocus.current;
    returnFocus.current = null;
    if (
      (active === null || active === document.body || nav.contains(active)) &&
      back?.isConnected
    ) {
      back.focus({ preventScroll: true });
    }
  }, [open]);

  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      // Only while the focus is ours: a dialog above the screen handles its own Escape.
      const active = document.activeElement;
      if (active && active !== document.body && !root.current?.contains(active)) return;
      event.preventDefault();
      controller.hide();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open, controller]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    justDragged.current = false;
    if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
    const width = root.current?.getBoundingClientRect().width || window.innerWidth;
    drag.current = {
      pointer: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      from: controller.value ? 1 : 0,
      width,
      horizontal: undefined,
      lastX: event.clientX,
      lastT: event.timeStamp,
      speed: 0,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== event.pointerId) return;
    const dx = event.clientX - d.startX;
    const dy = event.clientY - d.startY;
    if (d.horizontal === undefined) {
      if (Math.abs(dx) < dragSlop && Math.abs(dy) < dragSlop) return;
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!d.horizontal) return;
      root.current?.setPointerCapture?.(event.pointerId);
    }
    if (!d.horizontal) return;
    const dt = Math.max(1, event.timeStamp - d.lastT);
    d.speed = (event.clientX - d.lastX) / dt;
    d.lastX = event.clientX;
    d.lastT = event.timeStamp;
    setDragged(clamp01(d.from + dx / (d.width * drawerWidthFraction)));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== event.pointerId) return;
    drag.current = null;
    if (d.horizontal === undefined) {
      // A busy page may hand over the moves only with the lift: judge the drag by where it ended.
      const dx = event.clientX - d.startX;
      const dy = event.clientY - d.startY;
      d.horizontal = Math.abs(dx) >= dragSlop && Math.abs(dx) > Math.abs(dy);
    }
    if (!d.horizontal) return;
    justDragged.current = true;
    const reached = clamp01(d.from + (event.clientX - d.startX) / (d.width * drawerWidthFraction));
    // A finger that rested before lifting throws nothing: only a recent move counts as a fling.
    const speed = event.timeStamp - d.lastT > flingWindowMs ? 0 : d.speed;
    const opens = speed > flingSpeed || (speed >= -flingSpeed && reached > 0.5);
    setDragged(null);
    if (opens) controller.show();
    else controller.hide();
  };

  const progress = dragged ?? (open ? 1 : 0);
  const page: CSSProperties = {
    transform:
      progress === 0
        ? undefined
        : `translateX(${progress * drawerWidthFraction * 100}%) scale(${1 - (1 - openPageScale) * progress})`,
    borderRadius: progress === 0 ? undefined : openPageRadius * progress,
    transition: dragged === null ? undefined : 'none',
  };
  const shown = progress > 0;
  return (
    <div
      ref={root}
      className={`ui-side-drawer${shown ? ' is-open' : ''}${className ? ` ${className}` : ''}`}
      style={{ background }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(event) => {
        // The tap that ends a drag is no tap on the page.
        if (justDragged.current) {
          justDragged.current = false;
          event.stopPropagation();
        }
      }}
    >
      <nav
        ref={panel}
        className="ui-side-drawer-panel"
        aria-label={label}
        tabIndex={-1}
        inert={!open}
        style={{ width: `${drawerWidthFraction * 100}%` }}
      >
        {menuBuilt || open || dragged !== null ? drawer : null}
      </nav>
      <div className="ui-side-drawer-page" style={page} data-drawer-page="">
        <div className="ui-side-drawer-content" inert={open}>
          {children}
        </div>
        {open && (
          <div
            className="ui-side-drawer-scrim"
            aria-hidden="true"
            data-drawer-scrim=""
            onClick={() => controller.hide()}
          />
        )}
      </div>
    </div>
  );
}

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}
