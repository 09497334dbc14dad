/** One saved email: a generated one in the history, or a ready-made one among the favourites.
 * Built whole and never changed. */
export class SaveHistoryModel {
  readonly language: string;
  readonly tone: string;
  readonly subject: string;
  readonly email: string;
  readonly title: string;
  readonly id: string;
  /** Card colour, 32-bit ARGB. */
  readonly color: number;
  readonly icon: string;
  /** Heart and tag colour, 32-bit ARGB. */
  readonly favIconColor: number;

  constructor(fields: {
    language: string;
    tone: string;
    subject: string;
    email: string;
    title: string;
    id: string;
    color: number;
    icon: string;
    favIconColor: number;
  }) {
    this.language = fields.language;
    this.tone = fields.tone;
    this.subject = fields.subject;
    this.email = fields.email;
    this.title = fields.title;
    this.id = fields.id;
    this.color = fields.color;
    this.icon = fields.icon;
    this.favIconColor = fields.favIconColor;
  }
}
