/*
 * Checks how an address becomes a route and how a route becomes the stack of pages opened at
 * launch. launchPath and appUrl are tried at the root and under a folder, then launchPages is
 * given a home page and a table of routes. The page functions are not rendered here: they serve as
 * identities, which a map turns into names for the comparison.
 */
import { describe, expect, it } from 'vitest';
import { appUrl, launchPath } from '../../src/platform/ui/launch';
import { launchPages } from '../../src/platform/ui/frame';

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

describe('the pages a launch opens', () => {
  const home = () => <p>home</p>;
  const dashboard = () => <p>dashboard</p>;
  const productPage = () => <p>productPage</p>;
  // Keys are whole paths with their leading slash, matched by exact case. /%2Fdashboard decodes to
  // //dashboard, which is no key, so it opens the home page alone.
  const routes = { '/dashboard': dashboard, '/productPage': productPage };
  const names = new Map<unknown, string>([
    [home, 'home'],
    [dashboard, '/dashboard'],
    [productPage, '/productPage'],
  ]);

  it.each([
    // The named routes, with or without a trailing slash, open over the home page.
    ['/dashboard', ['home /', '/dashboard /dashboard']],
    ['/dashboard/', ['home /', '/dashboard /dashboard']],
    ['/productPage', ['home /', '/productPage /productPage']],
    ['/productPage/', ['home /', '/productPage /productPage']],
    ['/%2Fdashboard', ['home /']],
    // Anything else is the home page alone: no route by another case, below a route, or not an address at all.
    ['/', ['home /']],
    ['/unknown', ['home /']],
    ['/nowhere', ['home /']],
    ['/productpage', ['home /']],
    ['/productPage/x', ['home /']],
    ['/dashboard/extra', ['home /']],
    ['/index.html', ['home /']],
    ['/x//y', ['home /']],
    ['/a//b/', ['home /']],
    ['/%', ['home /']],
    ['/%E0%A4%A', ['home /']],
    ['/productPage%', ['home /']],
    ['/caf%C3%A9', ['home /']],
    ['/constructor', ['home /']],
    ['/__proto__', ['home /']],
  ])('%s opens %j', (pathname, pages) => {
    // Each page is written as its name and its address, bottom of the stack first: /dashboard/
    // gives "home /" and then "/dashboard /dashboard", the trailing slash gone.
    expect(launchPages(pathname, home, routes).map((p) => `${names.get(p.route.build)} ${p.url}`)).toEqual(pages);
  });
});
