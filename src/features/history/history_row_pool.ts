// The history cards as a fixed pool of list rows that scrolling fills in place: a row moves
// and takes another email's tone and subject, nothing is created or removed, so a fling over
// thousands of emails makes no garbage for the collector and no new element for the page.
// A frame of a scroll writes only the rows that come on screen in it; the spare rows are moved
// ahead, in the direction of the scroll, and laid out in a task of their own after the frame,
// so the frame that brings them on screen only paints them and no task does both. Once a
// scroll ends the rows are put back in the order shown, so a screen reader reads them top to
// bottom.

/** What one row shows; the email's whole text is never needed here. */
export interface PoolRow {
  readonly tone: string;
  readonly subject: string;
  /** When it was saved ("Today, 14:02"); read only when the row is filled. */
  readonly date?: string;
  /** The first words of the body. */
  readonly preview?: string;
  /** The tone as the card shows it; `tone` when unset. */
  readonly toneLabel?: string;
  /** The delete button's accessible name; "Delete: " and the subject when unset. */
  readonly deleteLabel?: string;
}

export interface RowPoolActions<R extends PoolRow> {
  onOpen(row: R): void;
  onDelete(row: R): void;
}

/** Every card is this tall (a tone and date line, a subject line and a line of the body), so
 * none needs measuring. */
const historyCardHeight = 96;
const cardGap = 12;
const stride = historyCardHeight + cardGap;
const paddingTop = 4;
const paddingBottom = 20;
/** How long the rows must rest before they are put in order. */
const restMs = 200;

interface Slot {
  readonly item: HTMLLIElement;
  readonly tone: Text;
  readonly subject: Text;
  readonly date: Text;
  readonly preview: Text;
  readonly open: HTMLButtonElement;
  readonly remove: HTMLButtonElement;
  /** The position shown, -1 for none. */
  position: number;
  shownTone: string;
  shownSubject: string;
  shownRemoveLabel: string;
  shownDate: string;
  shownPreview: string;
  /** Placed, but still showing what it showed before: off screen after a new list. */
  stale: boolean;
}

export class HistoryRowPool<R extends PoolRow> {
  readonly #list: HTMLElement;
  readonly #scroller: HTMLElement;
  readonly #actions: RowPoolActions<R>;
  readonly #slots: Slot[] = [];
  #rows: readonly R[] = [];
  /** The first position the rows hold; they hold the positions after it in a row. */
  #first = -1;
  /** Which way the list last scrolled: 1 down, -1 up. The spare rows wait on that side. */
  #direction = 1;
  /** How far the last scroll event moved, the guess for the next. */
  #delta = 0;
  /** The task that moves the spare rows ahead after this frame, while one is due. */
  #aheadTimer: ReturnType<typeof setTimeout> | undefined;
  #viewport: number;
  /** The scroll offset, read only when the scroller reports it: reading it after a change
   * would make the page lay itself out there and then. */
  #scrollTop = 0;
  #setSize = -1;
  /** Reused on every frame, so a scroll makes no garbage. */
  #kept = new Uint8Array(0);
  readonly #free: Slot[] = [];
  #ordered = true;
  /** Nothing to show: the rows are out of sight and out of the tab order. */
  #idle = false;
  /** Rows left stale by the last new list, and the call that fills them after its frame. */
  #stale = 0;
  #staleFill: (() => void) | null = null;
  /** Takes the scroller's own scroll events first, at the window, and keeps them from the
   * page's other listeners: React's, at its root, would look through the whole tree of
   * components on every frame of a scroll for a handler there is none of. */
  readonly #onScroll = (event: Event) => {
    if (event.target !== this.#scroller) return;
    event.stopPropagation();
    if (event.type !== 'scroll') return;
    const top = this.#scroller.scrollTop;
    this.#delta = top - this.#scrollTop;
    if (top !== this.#scrollTop) this.#direction = top > this.#scrollTop ? 1 : -1;
    this.#scrollTop = top;
    this.#draw();
  };
  readonly #window: Window;
  /** When the rows last moved, and the timer that puts them in order once they rest. */
  #movedAt = 0;
  #orderTimer: ReturnType<typeof setTimeout> | undefined;
  readonly #onClick = (event: Event) => this.#click(event);
  readonly #resize: ResizeObserver | null;

  constructor(list: HTMLElement, scroller: HTMLElement, actions: RowPoolActions<R>) {
    this.#list = list;
    // The style sheet sizes the cards by this, so their height is written here alone.
    list.style.setProperty('--history-card-height', `${historyCardHeight}px`);
    this.#scroller = scroller;
    this.#actions = actions;
    // Before the first layout the window's height stands in for the scroller's.
    this.#viewport = scroller.clientHeight || globalThis.innerHeight || 800;
    this.#window = scroller.ownerDocument.defaultView ?? window;
    for (const type of ['scroll', 'scrollend']) {
      this.#window.addEventListener(type, this.#onScroll, { capture: true, passive: true });
    }
    list.addEventListener('click', this.#onClick);
    this.#resize =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            const height = scroller.clientHeight;
            if (height > 0 && height !== this.#viewport) {
              this.#viewport = height;
              this.#draw(true);
            }
          });
    this.#resize?.observe(scroller);
  }

  dispose(): void {
    for (const slot of this.#slots) this.#forget(slot);
    this.#slots.length = 0;
    for (const type of ['scroll', 'scrollend']) {
      this.#window.removeEventListener(type, this.#onScroll, { capture: true });
    }
    clearTimeout(this.#orderTimer);
    clearTimeout(this.#aheadTimer);
    this.#staleFill?.();
    this.#list.removeEventListener('click', this.#onClick);
    this.#resize?.disconnect();
  }

  /**
   * Idle, the list has nothing to show but keeps its rows laid out, out of sight (its owner
   * hides it), so that showing rows again costs no new cards: the rows leave the tab order
   * and let go of the focus.
   */
  setIdle(idle: boolean): void {
    if (this.#idle === idle) return;
    this.#idle = idle;
    for (const slot of this.#slots) this.#setTabbable(slot);
    const active = this.#list.ownerDocument.activeElement;
    if (idle && active instanceof HTMLElement && this.#list.contains(active)) active.blur();
  }

  #setTabbable(slot: Slot): void {
    for (const button of [slot.open, slot.remove]) {
      if (this.#idle) button.tabIndex = -1;
      else button.removeAttribute('tabindex');
    }
  }

  /** Shows `rows`; `toTop` scrolls back to the first (a new search). */
  setRows(rows: readonly R[], toTop = false): void {
    this.#rows = rows;
    this.#list.style.height = `${rows.length === 0 ? 0 : paddingTop + rows.length * stride - cardGap + paddingBottom}px`;
    if (toTop && this.#scrollTop !== 0) {
      this.#scrollTop = 0;
      this.#direction = 1;
      this.#scroller.scrollTop = 0;
    }
    if (this.#setSize !== rows.length) {
      this.#setSize = rows.length;
      for (const slot of this.#slots) slot.item.setAttribute('aria-setsize', String(rows.length));
    }
    this.#draw(true);
  }

  /** Puts the rows where the scroll offset wants them. On a scroll (not `force`) the rows
   * that come on screen are written now and the spare ones are moved ahead after the frame;
   * `ahead` is that move. */
  #draw(force = false, ahead = false): void {
    const rows = this.#rows;
    // The rows on screen, counting a part of one at each end.
    const visible = Math.ceil(this.#viewport / stride) + 1;
    // Nearly as many spare rows again, so a fast fling finds its next rows written.
    const poolSize = 2 * visible + 2;
    const size = Math.min(rows.length, poolSize);
    const { top, end } = this.#shownAt(this.#scrollTop, visible);
    const last = Math.max(0, rows.length - size);
    // The spare rows wait beyond the screen's end the list scrolls towards.
    const wanted = Math.max(0, Math.min(this.#direction > 0 ? top : end - poolSize, last));
    let first = wanted;
    if (!force) {
      if (this.#holds(this.#scrollTop, visible, size) || ahead) {
        if (this.#stale > 0) this.#fillStale(top, end);
        if (wanted === this.#first) return;
        if (!ahead) {
          // Moved only when the next frame, as fast as this one, would lack rows: a fast
          // fling moves them as often as it must, and as many at a time as it can.
          if (!this.#holds(this.#scrollTop + this.#delta, visible, size)) {
            this.#moveAheadAfterFrame();
          }
          return;
        }
      } else {
        // Rows the screen lacks: the frame moves only as many as it shows, the nearest way.
        if (this.#first >= 0) {
          first = Math.max(0, Math.min(Math.max(this.#first, end - size), top, last));
        }
        if (first !== wanted) this.#moveAheadAfterFrame();
      }
    }
    this.#first = first;
    // A taller screen before a shorter one (the first guess, a rotation) leaves rows over.
    while (this.#slots.length > poolSize) this.#forget(this.#slots.pop()!);
    while (this.#slots.length < size) this.#slots.push(this.#makeSlot());
    if (this.#kept.length < this.#slots.length) this.#kept = new Uint8Array(this.#slots.length);
    const kept = this.#kept;
    kept.fill(0);
    // A row still in range keeps its place: only the rows that come into range change.
    const free = this.#free;
    free.length = 0;
    // On a new list the rows off screen are filled after its frame, so a keystroke's redraw
    // writes only what is seen.
    const later = (position: number) => force && (position < top || position >= end);
    for (const slot of this.#slots) {
      const at = slot.position - first;
      if (at >= 0 && at < size) {
        kept[at] = 1;
        if (force) this.#fill(slot, slot.position, rows[slot.position], later(slot.position));
      } else {
        free.push(slot);
      }
    }
    // Free rows take the new places in the order they stand in the list, so that a list in
    // order stays so: putting a row back in order moves its element, and the page then builds
    // its card again.
    let nextFree = 0;
    for (let at = 0; at < size; at++) {
      const position = first + at;
      if (!kept[at]) this.#fill(free[nextFree++]!, position, rows[position], later(position));
    }
    for (let i = nextFree; i < free.length; i++) this.#fill(free[i]!, -1, undefined, false);
    free.length = 0;
    if (this.#stale > 0) {
      this.#fillStale(top, end);
      this.#fillStaleAfterFrame();
    }
    this.#ordered = false;
    if (force) this.#putInOrder();
    else this.#orderWhenResting();
    if (ahead) {
      // Laid out here, in this task: left to the next frame, the layout would be that
      // frame's, on top of its painting.
      void this.#list.lastElementChild?.getBoundingClientRect();
    }
  }

  /** The positions on screen at scroll offset `at`, from `top` up to `end`. */
  #shownAt(at: number, visible: number): { top: number; end: number } {
    const top = Math.max(0, Math.floor((at - paddingTop) / stride));
    return { top, end: top + visible };
  }

  /** Whether the rows hold every position on screen at scroll offset `at`. */
  #holds(at: number, visible: number, size: number): boolean {
    const { top, end } = this.#shownAt(at, visible);
    return (
      size <= this.#slots.length &&
      top >= this.#first &&
      Math.min(end, this.#rows.length) <= this.#first + this.#slots.length
    );
  }

  /** Moves the spare rows ahead in a task after this frame; a task already due takes the
   * latest offset. */
  #moveAheadAfterFrame(): void {
    if (this.#aheadTimer !== undefined) return;
    this.#aheadTimer = setTimeout(() => {
      this.#aheadTimer = undefined;
      this.#draw(false, true);
    }, 0);
  }

  /** Writes the rows left stale between `from` and `to`. */
  #fillStale(from: number, to: number): void {
    for (const slot of this.#slots) {
      if (slot.stale && slot.position >= from && slot.position < to) {
        this.#fill(slot, slot.position, this.#rows[slot.position], false);
      }
    }
  }

  /** Fills every stale row once the frame that shows the new list is drawn. */
  #fillStaleAfterFrame(): void {
    if (this.#staleFill) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const run = () => {
      this.#staleFill = null;
      this.#fillStale(0, Number.POSITIVE_INFINITY);
    };
    const frame =
      typeof requestAnimationFrame === 'function'
        ? requestAnimationFrame(() => {
            timer = setTimeout(run, 0);
          })
        : undefined;
    if (frame === undefined) timer = setTimeout(run, 0);
    this.#staleFill = () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
      this.#staleFill = null;
    };
  }

  #forget(slot: Slot): void {
    if (slot.stale) this.#stale--;
    slot.item.remove();
  }

  /** Orders the rows once they have not moved for a moment. A programmatic scroll ends on
   * every frame, so the end of a scroll is told by time, not by its event. */
  #orderWhenResting(): void {
    this.#movedAt = performance.now();
    if (this.#orderTimer !== undefined) return;
    const check = () => {
      const rest = performance.now() - this.#movedAt;
      if (rest < restMs) {
        this.#orderTimer = setTimeout(check, restMs - rest);
        return;
      }
      this.#orderTimer = undefined;
      this.#putInOrder();
    };
    this.#orderTimer = setTimeout(check, restMs);
  }

  /** Puts the rows in the order shown, for screen readers; only at rest, as moving elements
   * during a fling would cost what the pool saves. */
  #putInOrder(): void {
    if (this.#ordered) return;
    this.#ordered = true;
    const order = [...this.#slots].sort(
      (a, b) => (a.position < 0 ? 1e9 : a.position) - (b.position < 0 ? 1e9 : b.position),
    );
    const list = this.#list;
    order.forEach((slot, i) => {
      const at = list.children[i];
      if (at !== slot.item) list.insertBefore(slot.item, at ?? null);
    });
    // The rows in the order they stand, for the next free ones to be taken in.
    this.#slots.splice(0, this.#slots.length, ...order);
  }

  /** Puts `slot` at `position` showing `row`, or hides it; with `later` it keeps its text
   * for now (it is off screen) and is marked stale, and a hidden row stays hidden: showing
   * it has the page lay out its whole card again, which can wait for the frame after. */
  #fill(slot: Slot, position: number, row: R | undefined, later: boolean): void {
    if (row === undefined) {
      if (slot.position !== -1) {
        slot.item.hidden = true;
        slot.position = -1;
      }
      this.#setStale(slot, false);
      return;
    }
    if (slot.position !== position) {
      slot.position = position;
      slot.item.style.transform = `translateY(${paddingTop + position * stride}px)`;
      slot.item.setAttribute('aria-posinset', String(position + 1));
    }
    const date = row.date ?? '';
    const preview = row.preview ?? '';
    const tone = row.toneLabel ?? row.tone;
    const current =
      slot.shownTone === tone &&
      slot.shownSubject === row.subject &&
      slot.shownDate === date &&
      slot.shownPreview === preview;
    this.#setStale(slot, later && (!current || slot.item.hidden));
    if (slot.stale) return;
    if (slot.item.hidden) slot.item.hidden = false;
    // Text is written only when it differs: an unchanged row costs nothing to paint.
    if (slot.shownTone !== tone) {
      slot.shownTone = tone;
      slot.tone.data = tone;
    }
    if (slot.shownSubject !== row.subject) {
      slot.shownSubject = row.subject;
      slot.subject.data = row.subject;
    }
    const removeLabel = row.deleteLabel ?? `Delete: ${row.subject}`;
    if (slot.shownRemoveLabel !== removeLabel) {
      slot.shownRemoveLabel = removeLabel;
      slot.remove.setAttribute('aria-label', removeLabel);
    }
    if (slot.shownDate !== date || slot.shownPreview !== preview) {
      if (slot.shownDate !== date) slot.date.data = date;
      if (slot.shownPreview !== preview) slot.preview.data = preview;
      slot.shownDate = date;
      slot.shownPreview = preview;
      // The card is named by its tone and subject; its date and first words describe it.
      slot.open.setAttribute('aria-description', [date, preview].filter(Boolean).join('. '));
    }
  }

  #setStale(slot: Slot, stale: boolean): void {
    if (slot.stale === stale) return;
    slot.stale = stale;
    this.#stale += stale ? 1 : -1;
  }

  #makeSlot(): Slot {
    const doc = this.#list.ownerDocument;
    const item = doc.createElement('li');
    item.className = 'history-item';
    item.hidden = true;
    item.setAttribute('aria-setsize', String(this.#rows.length));
    const open = doc.createElement('button');
    open.type = 'button';
    open.className = 'history-card-open';
    const toneLine = doc.createElement('span');
    toneLine.className = 'history-card-tone';
    const tone = doc.createTextNode('');
    const dateLine = doc.createElement('span');
    dateLine.className = 'history-card-date';
    dateLine.setAttribute('aria-hidden', 'true');
    const date = doc.createTextNode('');
    dateLine.append(date);
    toneLine.append(tone, dateLine);
    const subjectLine = doc.createElement('span');
    subjectLine.className = 'history-card-subject';
    const subject = doc.createTextNode('');
    subjectLine.append(subject);
    const previewLine = doc.createElement('span');
    previewLine.className = 'history-card-preview';
    previewLine.setAttribute('aria-hidden', 'true');
    const preview = doc.createTextNode('');
    previewLine.append(preview);
    open.append(toneLine, subjectLine, previewLine);
    const remove = doc.createElement('button');
    remove.type = 'button';
    remove.className = 'history-card-delete';
    remove.dataset.action = 'delete';
    item.append(open, remove);
    this.#list.append(item);
    const slot: Slot = {
      item,
      tone,
      subject,
      date,
      preview,
      open,
      remove,
      position: -1,
      shownTone: '',
      shownSubject: '',
      shownRemoveLabel: '',
      shownDate: '',
      shownPreview: '',
      stale: false,
    };
    slotOf.set(item, slot);
    if (this.#idle) this.#setTabbable(slot);
    return slot;
  }

  #click(event: Event): void {
    const target = event.target as Element | null;
    const button = target?.closest('button');
    const item = button?.closest('li');
    const slot = item ? slotOf.get(item) : undefined;
    if (!button || !slot || slot.position < 0) return;
    const row = this.#rows[slot.position];
    if (row === undefined) return;
    if (button.dataset.action === 'delete') this.#actions.onDelete(row);
    else this.#actions.onOpen(row);
  }
}

const slotOf = new WeakMap<Element, Slot>();
