/*
 * Checks that `parseAppLinks` gives three texts for whatever the asset contains: a usable link
 * comes back trimmed, and anything missing or of the wrong type becomes an empty string instead of
 * an error.
 */
import { describe, expect, it } from 'vitest';
import { parseAppLinks } from './app_links.ts';

describe('the outward links of the configuration asset', () => {
  // The spaces around the rating link are deliberate, to show the trimming. Expected values stand
  // in the order privacy, rating, store page.
  it.each([
    [
      'all three',
      {
        links: {
          privacy: 'https://quillora.app/privacy',
          rate: ' market://details?id=app.quillora.mail ',
          store: 'https://play.google.com/store/apps/details?id=app.quillora.mail&hl=en',
        },
      },
      [
        'https://quillora.app/privacy',
        'market://details?id=app.quillora.mail',
        'https://play.google.com/store/apps/details?id=app.quillora.mail&hl=en',
      ],
    ],
    ['no links block', { base_url: 'x' }, ['', '', '']],
    ['a block that is not an object', { links: 'https://x' }, ['', '', '']],
    ['links that are not texts', { links: { privacy: 4, rate: null } }, ['', '', '']],
    ['an asset that is not an object', null, ['', '', '']],
  ])('with %s', (_case, json, expected) => {
    const links = parseAppLinks(json);
    expect([links.privacyPolicyUrl, links.storeRatingUrl, links.storePageUrl]).toEqual(expected);
  });
});
