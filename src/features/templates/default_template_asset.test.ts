/*
 * Reads the built-in template asset from disk, parses it with CustomTemplateModel and checks the
 * rules the app's lookups and forms rely on. Reading and parsing happen while the module loads, so
 * a missing file or broken JSON stops the whole suite before a test runs. The tests share the
 * parsed values and do not change them.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CustomTemplateModel } from '../../storage/custom_template_model.ts';

// The built-in templates ship as a hand-written asset; the template list, the editor and the
// generate screen all read it whole, so a slip in it breaks them at run time.
const assetPath = resolve(import.meta.dirname, '../../../assets/data/default_template.json');
const raw: unknown = JSON.parse(readFileSync(assetPath, 'utf8'));
const model = CustomTemplateModel.fromJson(raw);
const categories = model.categoryList;
/**
 * Keeps the category name beside each template so that a failure can say where it is.
 */
const templates = categories.flatMap((category) =>
  category.data.map((template) => ({ category: category.categoryName, template })),
);

describe('built-in template asset', () => {
  it('opens with the "All Templates" chip, which holds no templates of its own', () => {
    expect(categories[0]?.categoryName).toBe('All Templates');
    expect(categories[0]?.data).toEqual([]);
  });

  it('offers real categories with templates besides "All Templates"', () => {
    const rest = categories.slice(1);
    expect(rest.some((category) => category.data.length > 0)).toBe(true);
    expect(rest.map((category) => category.categoryName)).not.toContain('All Templates');
  });

  it('has unique category names, since categories are matched by name', () => {
    // The editor looks categories up with find, which stops at the first match, so a second one of
    // the same name would never be reached.
    const names = categories.map((category) => category.categoryName);
    expect(new Set(names).size).toBe(names.length);
  });

  it('never marks a built-in template as user-made', () => {
    // Merging user templates first drops the "generated" ones, so a built-in of that type would
    // vanish from the list; the editor's name check skips that type too.
    const generated = templates.filter(({ template }) => template.templateType === 'generated');
    expect(generated).toEqual([]);
  });

  it('gives every template a name, a description and at least one required field', () => {
    for (const { category, template } of templates) {
      const where = `${category} / ${template.templateName}`;
      expect(template.templateName.trim(), where).not.toBe('');
      expect(template.templateDescription.trim(), where).not.toBe('');
      const fields = template.userInputFields ?? [];
      expect(
        fields.some((field) => field.statusField === 'required'),
        where,
      ).toBe(true);
      for (const field of fields) {
        // A missing title is turned into an empty string so that it fails; undefined would pass
        // this check.
        expect(field.fieldTitle?.trim() ?? '', where).not.toBe('');
        expect(field.fieldDescription.trim(), where).not.toBe('');
      }
    }
  });

  it('names each field of a template differently, so every label finds one field', () => {
    for (const { category, template } of templates) {
      const titles = (template.userInputFields ?? []).map((field) => field.fieldTitle);
      expect(new Set(titles).size, `${category} / ${template.templateName}`).toBe(titles.length);
    }
  });

  it('writes back to exactly the JSON it was read from', () => {
    // An asset key that the model does not carry would be lost on the way and show up here.
    expect(model.toJson()).toEqual(raw);
  });
});
