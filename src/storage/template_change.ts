import type { Data } from './custom_template_model.ts';

/** One change of a user-made template, at its place in its stored category. */
export type TemplateChange =
  | {
      readonly kind: 'replace';
      readonly categoryName: string;
      readonly index: number;
      readonly template: Data;
    }
  | { readonly kind: 'remove'; readonly categoryName: string; readonly index: number }
  | {
      readonly kind: 'insert';
      readonly categoryName: string;
      readonly index: number;
      readonly template: Data;
    };
