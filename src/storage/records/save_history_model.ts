import type { StoredText } from '../../platform/box_store/index.ts';

/** The fields of a saved email. A record read from a box may get its text still undecoded. */
export interface SaveHistoryFields {
  language: string;
  tone: string;
  subject: string;
  email: string | StoredText;
  title: string;
  id: string;
  color: number;
  icon: string;
  favIconColor: number;
}

/** One saved email: a generated one in the history, or a ready-made one among the favourites.
 * Built whole and never changed. */
export class SaveHistoryModel {
  // Declared, not defined: the constructor sets them in this order, so the properties keep it.
  declare readonly language: string;
  declare readonly tone: string;
  declare readonly subject: string;
  declare readonly email: string;
  declare readonly title: string;
  declare readonly id: string;
  /** Card colour, 32-bit ARGB. */
  declare readonly color: number;
  declare readonly icon: string;
  /** Heart and tag colour, 32-bit ARGB. */
  declare readonly favIconColor: number;
  /** The text as it came from the box, when it came undecoded. */
  #storedEmail: StoredText | null = null;

  /** `email` of a record whose text came undecoded: an own property like any other, which
   * decodes the text on first read. One descriptor for all, so the records share a shape. */
  static readonly #storedEmailProperty: PropertyDescriptor = {
    get(this: SaveHistoryModel): string {
      return this.#storedEmail!.text();
    },
    enumerable: true,
    configurable: false,
  };

  constructor(fields: SaveHistoryFields) {
    this.language = fields.language;
    this.tone = fields.tone;
    this.subject = fields.subject;
    const email = fields.email;
    if (typeof email === 'string') {
      this.email = email;
    } else {
      this.#storedEmail = email;
      Object.defineProperty(this, 'email', SaveHistoryModel.#storedEmailProperty);
    }
    this.title = fields.title;
    this.id = fields.id;
    this.color = fields.color;
    this.icon = fields.icon;
    this.favIconColor = fields.favIconColor;
  }
}
