// A view drawn from a box and drawn again on every change of it. When the box cannot be had
// (closed, failed to open, held by another tab) it draws a plain state instead of failing the
// screen, and tries the box again whenever the state of the boxes changes.
import { t } from '@lingui/core/macro';
import { type ReactNode, useEffect, useReducer, useRef } from 'react';
import { debugLine } from '../config/debug_log.ts';
// Straight from their modules: the views must not pull the whole store into the first bundle.
import type { Box } from '../platform/box_store/box.ts';
import { BoxClosedError } from '../platform/box_store/errors.ts';
import { showInfoBar } from '../platform/ui/message_bar.tsx';
import { onHiveState, setAsideText, takeSetAside } from '../storage/hive_status.ts';
import './box_views.css';

export const boxClosedText = (): string => t`Your saved emails can’t be opened right now.`;

export interface BoxListenableBuilderProps<T> {
  /** Gives the box; may throw when the box is not open. */
  box: () => Box<T>;
  builder: (box: Box<T>) => ReactNode;
  /** Drawn instead while the box cannot be had; `reason` is what the accessor threw. */
  closed?: (reason: unknown) => ReactNode;
  /** Set on the box's own screen: says once, in the message bar, how many of the box's
   * records were damaged and set aside when it opened, naming them as these. */
  announceSetAside?: 'email' | 'template';
}

function take<T>(accessor: () => Box<T>): { box: Box<T> | null; reason: unknown } {
  try {
    const box = accessor();
    if (!box.isOpen) return { box: null, reason: new BoxClosedError(box.name) };
    return { box, reason: null };
  } catch (error) {
    return { box: null, reason: error };
  }
}

function describe(reason: unknown): string {
  if (!(reason instanceof Error)) return String(reason);
  const cause = reason.cause instanceof Error ? ` (${reason.cause.message})` : '';
  return `${reason.name}: ${reason.message}${cause}`;
}

export function BoxListenableBuilder<T>({
  box,
  builder,
  closed,
  announceSetAside,
}: BoxListenableBuilderProps<T>): ReactNode {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const taken = take(box);
  const current = taken.box;
  // The values drawn, to catch a change made between drawing and listening.
  const drawn = useRef<readonly T[] | null>(null);
  drawn.current = current?.values ?? null;

  useEffect(() => {
    const stopHive = onHiveState(() => redraw());
    if (!current) return stopHive;
    const stopBox = current.listen(() => redraw());
    if (current.values !== drawn.current) redraw();
    return () => {
      stopBox();
      stopHive();
    };
  }, [current]);

  useEffect(() => {
    if (!current || !announceSetAside) return;
    const count = takeSetAside(current.name);
    if (count > 0) showInfoBar(setAsideText(count, announceSetAside));
  }, [current, announceSetAside]);

  const reasonText = current ? null : describe(taken.reason);
  useEffect(() => {
    if (reasonText !== null) debugLine(`BoxListenableBuilder --> ${reasonText}`);
  }, [reasonText]);

  if (!current) return closed ? closed(taken.reason) : <BoxClosedView />;
  return builder(current);
}

/** The default state of a box that cannot be opened: one short centred line. */
export function BoxClosedView({ text = boxClosedText() }: { text?: string }): ReactNode {
  return (
    <div className="box-closed" role="status">
      <p className="box-closed-text">{text}</p>
    </div>
  );
}
