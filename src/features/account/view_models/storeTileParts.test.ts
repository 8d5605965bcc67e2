/*
 * Pins down the text a store tile shows: its subtitle parts and its initial, including the cases
 * where there is nothing to show.
 */
import { makeShop } from '@/features/store/data/Shop';

import { storeInitial, storeSubtitleParts } from './storeTileParts';

describe('store tile parts', () => {
  // Blank site names are skipped and the rest joined with " · ". A missing or null isOpen gives no
  // status instead of "closed".
  it.each([
    [makeShop({}), { sites: null, status: null }],
    [
      makeShop({
        isOpen: true,
        sites: [
          { siteUid: '1', siteName: '' },
          { siteUid: '2', siteName: 'Lobby' },
        ],
      }),
      { sites: 'Lobby', status: 'open' },
    ],
    [
      makeShop({
        isOpen: false,
        sites: [
          { siteUid: '1', siteName: 'A' },
          { siteUid: '2', siteName: 'B' },
        ],
      }),
      { sites: 'A · B', status: 'closed' },
    ],
    [makeShop({ isOpen: null, sites: [{ siteUid: '1', siteName: '' }] }), { sites: null, status: null }],
  ])('subtitle of store %# is %j', (shop, parts) => {
    expect(storeSubtitleParts(shop)).toEqual(parts);
  });

  // Leading spaces are ignored, and an emoji counts as one character although it takes two UTF-16
  // units.
  it.each([
    ['  KORVO', 'K'],
    ['😀 Store', '😀'],
    ['   ', null],
    [null, null],
  ])('initial of %j is %j', (name, initial) => {
    expect(storeInitial(name)).toBe(initial);
  });
});
