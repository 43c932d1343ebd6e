/*
 * Checks the menu editor without a browser: the menu text read into a form and written back, the
 * form's checks and their wording, and the page's headers and repository name. The round-trip
 * tests start from the real menu/menu.yaml and hand toFile both the changed form and the text it
 * came from, so what is saved can be compared with the start. They lean on that file's content:
 * Pizza first, Burger second, and certain products and prices in them. Paths are relative, so the
 * tests have to run from the repository root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { fromFile, toFile } from '../../admin/menuShape';
import { fieldProblem, formProblems, photoProblem } from '../../admin/rules';
import { ADMIN_CSP, ADMIN_HEADERS } from '../../admin/csp.mjs';
import { githubRepo } from '../../admin/build.mjs';

const owners = readFileSync('menu/menu.yaml', 'utf8');
/** The lines `after` has more of than `before` (added), and fewer of (gone), in order of appearance. */
function changedLines(before: string, after: string) {
  // Counted rather than put in a set, so that one copy more or fewer of a repeated line still
  // shows.
  const count = (text: string) => text.split('\n').reduce((m, l) => m.set(l, (m.get(l) ?? 0) + 1), new Map<string, number>());
  const [a, b] = [count(before), count(after)];
  // Repeats each distinct line by its surplus in x over y: three copies against one give it twice,
  // and a surplus of zero or less gives nothing. A line that only moved does not show.
  const more = (x: Map<string, number>, y: Map<string, number>, text: string) =>
    [...new Set(text.split('\n'))].flatMap((l) => Array((x.get(l) ?? 0) - (y.get(l) ?? 0) > 0 ? (x.get(l) ?? 0) - (y.get(l) ?? 0) : 0).fill(l));
  return { gone: more(a, b, before), added: more(b, a, after) };
}

describe('the menu file, read into the form and written back', () => {
  it('comes back byte for byte when nothing changed: comments, order, dashes alone', () => {
    expect(toFile(fromFile(owners), owners)).toBe(owners);
  });

  it('a changed price, a product sold out, then back on sale: one line each', () => {
    const form = fromFile(owners);
    const burger = form.sections.find((s) => s.title === 'Burger')!;
    burger.products[0].price = '380';
    burger.products[1]['épuisé'] = true;
    const saved = toFile(form, owners);
    expect(changedLines(owners, saved)).toEqual({ gone: ['      price: 350'], added: ['      price: 380', '      épuisé: oui'] });
    // The sold-out line comes last in its product, before the next one.
    expect(saved).toMatch(/épuisé: oui\n {4}- name: /);
    // Starts from the saved text, so the mark has to survive being read again; clearing it must
    // remove its line and leave the new price as the only addition.
    const back = fromFile(saved);
    back.sections.find((s) => s.title === 'Burger')!.products[1]['épuisé'] = false;
    expect(changedLines(owners, toFile(back, saved)).added).toEqual(['      price: 380']);
  });

  it('a new product, in the order of the file, its photo by name alone; an emptied place stays a dash', () => {
    const form = fromFile(owners);
    const pizza = form.sections[0];
    // An ingredient with neither name nor picture is an empty place, not a removed one: its lone
    // dash keeps Cheddar second.
    pizza.products[0].ingredients![0] = { name: '', picture: '' };
    // The price is trimmed, the empty L and ingredients are not written, the picture loses its
    // folder, and price comes before picture whatever the order here.
    pizza.products.push({ name: 'Chef', picture: '/menu/photos/chef.jpg', épuisé: false, price: ' 600 ', L: '', ingredients: [] });
    const saved = toFile(form, owners);
    expect(saved).toContain('      ingredients:\n        -\n        - Cheddar: ing_Fromage.png\n');
    expect(saved).toContain('    - name: Chef\n      price: 600\n      picture: chef.jpg\n\n  Burger:\n');
  });

  it('keeps what the form does not know, in its place', () => {
    const text = owners.replace('      picture: poulet.png\n', '      picture: poulet.png\n      cadrage: haut\n');
    const form = fromFile(text);
    // This product is sold by size, so an undefined price must count as no price at all and write
    // nothing.
    form.sections[0].products[1].price = undefined;
    expect(toFile(form, text)).toBe(text);
  });

  it('reorders sections as the form does', () => {
    const form = fromFile(owners);
    form.sections.reverse();
    const titles = [...toFile(form, owners).matchAll(/^ {2}(\S[^:]*):$/gm)].map((m) => m[1]);
    // Read afresh, because reverse() above turned the form's own array round in place.
    expect(titles).toEqual(
      fromFile(owners)
        .sections.map((s) => s.title)
        .reverse(),
    );
  });
});

describe('the form checks a field with the build’s own rule and words', () => {
  // A null message means the value passes. The example in a price message follows what was typed
  // where it can: 3OO with letters O suggests 300, 12O0 suggests 1200. "non" is accepted for XL
  // but not for L.
  it.each([
    ['price', '350', null],
    ['price', '3OO', '"3OO" is not a price in dinars (write a whole number, e.g. 300)'],
    ['price', '350 DA', '"350 DA" is not a price in dinars (write a whole number, e.g. 350)'],
    ['L', 'non', '"non" is not a price in dinars (write a whole number, e.g. 300)'],
    ['XL', 'non', null],
    ['XXL', '12O0', '"12O0" is not a price in dinars (write a whole number, e.g. 1200)'],
    ['ooredoo', '05 50 12 34 56', null],
    ['mobilis', '0861234567', '"0861234567" is not a phone number (write ten digits starting 05, 06 or 07, e.g. 0661234567)'],
    ['latitude', '36,75', '"36,75" is not a latitude (write degrees between -90 and 90, north positive, with a dot, e.g. 36.7538)'],
    ['longitude', '3.0588', null],
  ] as const)('%s %j', (check, value, message) => {
    expect(fieldProblem(check, value)).toBe(message);
  });

  it('a photo narrower than the build takes, in the build’s words', () => {
    expect(photoProblem(439)).toBe('439 pixels wide, too small (use a photo at least 440 pixels wide)');
    expect(photoProblem(440)).toBe(null);
  });

  it('fields that depend on each other are checked on the whole form, as the build would', () => {
    const form = fromFile(owners);
    // Cheese has a plain price, so an L beside it clashes; Poulet loses its L but keeps the larger
    // sizes. The messages come in menu order, not in the order of these edits.
    form.sections[1].products[0].L = '400';
    form.sections[0].products[1].L = undefined;
    expect(formProblems(form)).toEqual([
      'menu: Pizza › Poulet: XL and XXL without L (add L: followed by the price of size L, or remove XL and XXL)',
      'menu: Burger › Cheese: has both a price and sizes (keep either price: or L:, XL:, XXL:)',
    ]);
    expect(formProblems(fromFile(owners))).toEqual([]);
  });
});

describe('the editing page’s setting', () => {
  it('its policy is the same in the bundled server and the page, and lets no other site run code', () => {
    const serve = JSON.parse(readFileSync('serve.json', 'utf8')) as { headers: { source: string; headers: { key: string; value: string }[] }[] };
    // findIndex gives -1 for a missing source, so a lost admin rule fails the order check below.
    const rule = serve.headers.findIndex((h) => h.source === 'admin/**');
    // After the site-wide rule, so that its policy replaces the app's for the page.
    expect(rule).toBeGreaterThan(serve.headers.findIndex((h) => h.source === '**'));
    expect(Object.fromEntries(serve.headers[rule].headers.map((h) => [h.key, h.value]))).toEqual(ADMIN_HEADERS);
    // The whole script-src list is compared, so one more host in it fails here.
    expect(/script-src ([^;]*)/.exec(ADMIN_CSP)![1]).toBe("'self' 'unsafe-eval'");
    expect(ADMIN_CSP).toMatch(/frame-ancestors 'none'/);
  });

  // The https and ssh forms both give owner/name, without .git; another host, a local path or no
  // address gives an empty string.
  it.each([
    ['https://github.com/yumbra/menu', 'yumbra/menu'],
    ['https://github.com/yumbra/menu.git', 'yumbra/menu'],
    ['git@github.com:yumbra/menu.git', 'yumbra/menu'],
    ['https://gitlab.com/yumbra/menu', ''],
    ['/srv/git/yumbra', ''],
    [undefined, ''],
  ])('the repository of %s is %j', (url, repo) => {
    expect(githubRepo(url)).toBe(repo);
  });
});
