/*
 * Checks the assembled library and the side menu rows as their readers receive them. Titles and
 * order are compared with the expected entries, the totals guard against lost or duplicated texts,
 * and the last checks cover the menu table and the freezing of both arrays.
 */
import { describe, expect, it } from 'vitest';
import { catalogueTones } from './catalogue_entry.ts';
import { drawerItems, emailTemplates } from './email_catalogue.ts';
import { expectedEntries } from './expected_entries.fixture.ts';

describe('the library index', () => {
  it('lists the 30 entries in their fixed order', () => {
    expect(emailTemplates.map((e) => e.title)).toEqual(expectedEntries.map((e) => e.title));
  });

  // 30 entries of 8 tones make 240 items, and the 7 without a subject leave 233. Four entries use
  // one text for their last six tones and so have 3 texts each: 26 × 8 + 4 × 3 = 220.
  it('holds 240 items, 233 of them with a subject, and 220 different texts', () => {
    const items = emailTemplates.flatMap((e) => e.data);
    expect(items).toHaveLength(240);
    expect(items.filter((i) => i.subject !== undefined)).toHaveLength(233);
    expect(new Set(items.map((i) => i.email)).size).toBe(220);
  });

  it('gives every entry the eight tones in order and a unique title', () => {
    for (const entry of emailTemplates) {
      // The title is passed as the message, so a failure inside the loop names its entry.
      expect(
        entry.data.map((i) => i.tone),
        entry.title,
      ).toEqual([...catalogueTones]);
    }
    expect(new Set(emailTemplates.map((e) => e.title)).size).toBe(30);
  });

  it.each([
    [0, 'Resignation - [Your Full Name]'],
    [3, 'Happy Birthday! 🎉'],
    [29, 'Invitation to Our Upcoming Event'],
  ])('takes the card subtitle of entry %i from its Formal item', (position, subject) => {
    // Position 3 is the entry whose other seven items have no subject, so its Formal item is the
    // one that can supply a subtitle.
    expect(emailTemplates[position]?.data[0]?.subject).toBe(subject);
  });

  it('cannot be changed at run time', () => {
    // isFrozen looks at the array itself, not at the entries or rows inside it.
    expect(Object.isFrozen(emailTemplates)).toBe(true);
    expect(Object.isFrozen(drawerItems)).toBe(true);
  });
});

describe('the side menu table', () => {
  it('lists the eleven rows in order, each with its picture', () => {
    expect(drawerItems.map((d) => [d.title, d.icon])).toEqual([
      ['Home', 'assets/icon/ic_home.svg'],
      ['History', 'assets/icon/ic_history.svg'],
      ['FAQ', 'assets/icon/ic_faq.svg'],
      ['Privacy Policy', 'assets/icon/ic_privacy_policy.svg'],
      ['Share App', 'assets/icon/ic_share.svg'],
      ['Rate App', 'assets/icon/ic_rate.svg'],
      ['More App', 'assets/icon/ic_more_app.svg'],
      ['Custom Template', 'assets/icon/ic_custom_template.svg'],
      ['Default Templates', 'assets/icon/ic_default_template.svg'],
      ['Backup & Restore', 'assets/icon/ic_backup.svg'],
      ['AI service', 'assets/icon/ic_ai_service.svg'],
      ['Sync', 'assets/icon/ic_sync.svg'],
      ['Language', 'assets/icon/ic_language_white.svg'],
    ]);
  });
});
