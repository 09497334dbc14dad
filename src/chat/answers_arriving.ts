// How many answers are arriving right now, app-wide: a reload for a new version waits until
// none is, since a reload would throw away what has arrived.
import { ChangeSignal } from '../platform/ui/index.ts';

class AnswersArriving extends ChangeSignal {
  #count = 0;

  get count(): number {
    return this.#count;
  }

  /** An answer started arriving; the returned function says it ended (once). */
  started(): () => void {
    this.#count++;
    this.changed();
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.#count--;
      this.changed();
    };
  }

  /** Settles once no answer is arriving. */
  none(): Promise<void> {
    if (this.#count === 0) return Promise.resolve();
    return new Promise((resolve) => {
      const stop = this.addListener(() => {
        if (this.#count > 0) return;
        stop();
        resolve();
      });
    });
  }
}

export const answersArriving = new AnswersArriving();
