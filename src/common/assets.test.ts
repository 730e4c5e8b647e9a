/*
 * Checks the app's picture lookup against the drawings bundled with it: which spellings of a
 * design path find one, and which names fall back to the placeholder.
 */
import { describe, expect, it } from 'vitest';
import { asset, hasAsset, PLACEHOLDER_IMAGE } from './assets';

describe('asset', () => {
  it.each([
    'assets/images/home/nav_back_black_icon.png',
    'assets/images/home/nav_back_black_icon.svg',
    '/assets/images/home/nav_back_black_icon.png',
  ])('finds our own drawing for %s', (name) => {
    // The leading slash and the extension are stripped, so all three names become the same key.
    expect(asset(name)).not.toBe(PLACEHOLDER_IMAGE);
  });

  // The last name is a folder; keys are matched whole, so the start of a path finds nothing.
  it.each(['assets/images/home/no_such_icon.png', '', null, undefined, 'assets/images/home'])(
    'gives the placeholder for %j',
    (name) => {
      expect(asset(name)).toBe(PLACEHOLDER_IMAGE);
    },
  );

  it('tells apart pictures of the same name in different folders', () => {
    expect(hasAsset('assets/images/study/major.png')).toBe(true);
    expect(hasAsset('assets/images/home/major.png')).toBe(false);
  });
});
