import { ChangeNotifier } from './change_notifier.ts';

/**
 * The text of one field, owned by whoever reads and clears it (a screen helper), not by the
 * view: the field shows `text` and writes what is typed back into it. Listeners hear of every
 * change, from typing or from code.
 */
export class TextEditingController extends ChangeNotifier {
  #text: string;

  constructor(text = '') {
    super();
    this.#text = text;
  }

  get text(): string {
    return this.#text;
  }

  set text(value: string) {
    if (value === this.#text) return;
    this.#text = value;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}
