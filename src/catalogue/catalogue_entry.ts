// The ready-made library's shapes. Readers look values up by key and treat a missing
// "subject" as absent: seven Birthday Wish items carry none.

export const catalogueTones = [
  'Formal',
  'Friendly',
  'Joyful',
  'Thoughtful',
  'Critical',
  'Informative',
  'Confident',
  'Urgent',
] as const;

export type CatalogueTone = (typeof catalogueTones)[number];

export interface CatalogueItem {
  readonly tone: CatalogueTone;
  readonly subject?: string;
  readonly email: string;
}

export interface CatalogueEntry {
  readonly title: string;
  /** Card background, 32-bit ARGB. */
  readonly color: number;
  readonly icon: string;
  /** Heart button and tag chip background, 32-bit ARGB. */
  readonly favIconColor: number;
  /** Exactly eight items, in `catalogueTones` order. */
  readonly data: readonly CatalogueItem[];
}
