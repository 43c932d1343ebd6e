/*
 * Checks both directions between an address and a route: launchPath takes the base folder and
 * trailing slashes off a pathname, and appUrl puts the folder back in front of a route.
 */
import { describe, expect, it } from 'vitest';
import { appUrl, launchPath } from '../../src/platform/ui/launch';

describe('launch paths, at the root and under a folder', () => {
  it.each([
    ['/', '/', '/'],
    ['/productPage/', '/', '/productPage'],
    ['/%2Fdashboard', '/', '//dashboard'],
    ['/%E0%A4%A', '/', '/%E0%A4%A'],
    ['/yumbra/', '/yumbra/', '/'],
    ['/yumbra', '/yumbra/', '/'],
    ['/yumbra/productPage', '/yumbra/', '/productPage'],
    ['/yumbra/dashboard//', '/yumbra/', '/dashboard'],
    ['/yumbra%2FproductPage', '/yumbra/', '/productPage'],
    // Another folder that merely starts the same names no route of this app.
    ['/yumbrax/productPage', '/yumbra/', ''],
    ['/productPage', '/yumbra/', ''],
  ])('%s under %s names %s', (pathname, base, path) => {
    // An empty string means the address lies outside the base folder, unlike '/', which is the
    // home page. Escapes are decoded, but a malformed one such as /%E0%A4%A stays as written.
    expect(launchPath(pathname, base)).toBe(path);
  });

  it.each([
    ['/', '/', '/'],
    ['/productPage', '/', '/productPage'],
    ['/', '/yumbra/', '/yumbra/'],
    ['/productPage', '/yumbra/', '/yumbra/productPage'],
  ])('the address of %s under %s is %s', (path, base, url) => {
    expect(appUrl(path, base)).toBe(url);
  });
});
