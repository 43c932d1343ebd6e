/*
 * Checks the three functions that turn picture URLs and stems into the list of files kept for
 * offline use. One reads the format and density from the URLs already loaded, one builds file
 * names from stems in that kind, and one cuts a URL back to its stem. The last two share the
 * folder prefix, added by one and removed by the other.
 */
import { describe, expect, it } from 'vitest';
import { chosenKind, menuFiles, pictureStem } from '../../src/platform/offlineMenu';

const folder = '/img/';

describe('the files the worker is handed to keep the whole menu', () => {
  it.each([
    ['the page drew AVIF at 2x', ['/img/a.1@2x.avif', '/assets/main.js'], 2, { avif: true, dense: true }],
    ['the page drew WebP at 1x', ['/img/a.1.webp'], 1, { avif: false, dense: false }],
    ['the page drew WebP at 2x (no AVIF in this browser)', ['/img/a.1@2x.webp', '/img/logo.2@2x.webp'], 2, { avif: false, dense: true }],
    ['no picture drawn yet: the screen density decides, WebP', ['/assets/main.js'], 2.6, { avif: false, dense: true }],
  ])('%s', (_, loaded, ratio, kind) => {
    // With no picture among the loaded URLs the ratio decides, and 2.6 counts as dense.
    expect(chosenKind(loaded, ratio)).toEqual(kind);
  });

  it('one file per picture, in the kind drawn, those near the screen first, each once', () => {
    const pictures = [
      { stem: 'a.1', avif: true },
      { stem: 'b.2', avif: false },
      { stem: 'photos/c.3', avif: true },
    ];
    // `gone.9` matches no picture and drops out, and the repeated `photos/c.3` counts once; the
    // others follow in list order.
    expect(menuFiles(pictures, ['photos/c.3', 'gone.9', 'photos/c.3'], { avif: true, dense: true }, folder)).toEqual([
      '/img/photos/c.3@2x.avif',
      '/img/a.1@2x.avif',
      // A picture that has no AVIF is drawn, and kept, as WebP.
      '/img/b.2@2x.webp',
    ]);
    expect(menuFiles(pictures, [], { avif: false, dense: false }, folder)).toEqual(['/img/a.1.webp', '/img/b.2.webp', '/img/photos/c.3.webp']);
  });

  it.each([
    ['http://h/img/cheese.ce01e85d@2x.avif', 'cheese.ce01e85d'],
    ['/img/photos/x.12ab.webp', 'photos/x.12ab'],
    ['/assets/main-1.js', undefined],
  ])('the stem of %s', (url, stem) => {
    expect(pictureStem(url, folder)).toBe(stem);
  });
});
