/*
 * Gathers the characters that the visited screens really draw in Poppins, then checks that the
 * font file served for each weight has a glyph for them. Both page readers key their results by
 * font weight, and that shared key pairs drawn text with its file. Each reading covers only the
 * top page at that moment, so the test collects after every navigation has settled and merges the
 * sets before it opens a font.
 */
import type { Page } from '@playwright/test';
import fontverter from 'fontverter';
import opentype from 'opentype.js';
import { expect, openApp, settled, tap, test, topPage } from './fixtures';

/** Characters drawn in Poppins on the top page, by weight, as the page shows them (text-transform applied). */
function drawnInPoppins(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const byWeight: Record<string, Set<string>> = {};
    const top = document.querySelector('.page[data-page="top"]') ?? document.body;
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      const text = n.textContent ?? '';
      if (!el || !text.trim()) continue;
      const style = getComputedStyle(el);
      if (!/^\s*"?Poppins/i.test(style.fontFamily)) continue;
      // Capitalize adds both cases rather than working out word starts: "thé" gives "théTHÉ", so a
      // capital may be required that is not drawn.
      const shown = style.textTransform === 'uppercase' ? text.toUpperCase() : style.textTransform === 'capitalize' ? text + text.toUpperCase() : text;
      const set = (byWeight[style.fontWeight] ??= new Set());
      for (const c of shown) if (c.trim()) set.add(c);
    }
    return Object.fromEntries(Object.entries(byWeight).map(([w, s]) => [w, [...s].join('')]));
  });
}

/** The WOFF2 file the page's stylesheets give for Poppins at each weight. */
function poppinsFiles(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (const sheet of document.styleSheets) {
      for (const rule of sheet.cssRules) {
        if (!(rule instanceof CSSFontFaceRule) || !/Poppins/i.test(rule.style.getPropertyValue('font-family'))) continue;
        const url = /url\("?([^")]+\.woff2)"?\)/.exec(rule.style.getPropertyValue('src'))?.[1];
        // A relative address resolves against its own stylesheet, or against the page for an
        // inline style, which has no href. A later rule of the same weight replaces an earlier
        // one.
        if (url) out[rule.style.getPropertyValue('font-weight')] = new URL(url, sheet.href ?? location.href).href;
      }
    }
    return out;
  });
}

test('every character drawn in Poppins on the Menu, a product page, Contact and Map is in the served font file', async ({ page }) => {
  await openApp(page);
  const drawn: Record<string, Set<string>> = {};
  const collect = async () => {
    for (const [w, chars] of Object.entries(await drawnInPoppins(page))) for (const c of chars) (drawn[w] ??= new Set()).add(c);
  };
  await collect();
  await tap(page, topPage(page).locator('.food-panel').first());
  await expect(page.locator('.page')).toHaveCount(2);
  await settled(page);
  await collect();
  await page.goBack();
  await expect(page.locator('.page')).toHaveCount(1);
  await settled(page);
  for (const name of ['Contact', 'Map']) {
    await tap(page, topPage(page).locator(`.bottom-bar-item:has-text("${name}")`));
    await expect(topPage(page).locator(`[role="tabpanel"][aria-label="${name}"]`)).toBeVisible();
    await collect();
  }

  const files = await poppinsFiles(page);
  expect(Object.keys(drawn).length).toBeGreaterThan(0);
  for (const [weight, chars] of Object.entries(drawn)) {
    expect(files[weight], `a Poppins file at weight ${weight}`).toBeTruthy();
    const font = await (await page.request.get(files[weight]!)).body();
    const sfnt: Buffer = await fontverter.convert(font, 'truetype');
    // A Buffer can be a window into a larger ArrayBuffer, so only its own bytes are cut out;
    // otherwise parsing could start at unrelated data.
    const parsed = opentype.parse(sfnt.buffer.slice(sfnt.byteOffset, sfnt.byteOffset + sfnt.byteLength) as ArrayBuffer);
    const cmap = (parsed.tables.cmap as { glyphIndexMap: Record<string, number> }).glyphIndexMap;
    // An unmapped character gives undefined, and glyph 0 is the font's missing-glyph shape; both
    // are falsy and count as missing.
    const missing = [...chars].filter((c) => !cmap[c.codePointAt(0)!]);
    expect(missing, `weight ${weight}`).toEqual([]);
  }
});
