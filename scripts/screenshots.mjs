// Screenshots of each screen at phone size, for a person to look at: .cache/screens/*.png
// Usage: node scripts/screenshots.mjs  (serves the current dist/ on a spare port)
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { CLOSED_NETWORK_FLAGS, ensureChromium } from './chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, '.cache', 'screens');
mkdirSync(out, { recursive: true });
const port = Number(process.env.SHOT_PORT ?? 4399);
/**
 * Its stdout is piped so that the next step can wait on it; its errors go straight to this
 * terminal.
 */
const server = spawn(process.execPath, [path.join(root, 'scripts/serve.mjs'), '--host', '127.0.0.1', '--port', String(port)], {
  stdio: ['ignore', 'pipe', 'inherit'],
});
// The server's first output is taken as the sign that it is ready, before any page is opened.
await new Promise((r) => server.stdout.once('data', r));
const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: CLOSED_NETWORK_FLAGS,
});
try {
  // At a scale of 2, each picture comes out 824 by 1830 pixels.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (r) => r.abort());
  const shot = async (name) => {
    await page.waitForTimeout(1200);
    await page.screenshot({ path: path.join(out, `${name}.png`) });
    console.log(path.join('.cache', 'screens', `${name}.png`));
  };
  await page.goto(`http://127.0.0.1:${port}/`);
  await shot('menu');
  // The list scrolls inside its own element, so scrolling the window would not do.
  await page
    .locator('.v-scroll')
    .first()
    .evaluate((el) => el.scrollTo(0, 1400));
  await shot('menu-scrolled');
  const panel = page.locator('.food-panel, .food-card button').first();
  // count() answers without waiting, so a menu with no match skips this picture instead of timing
  // out.
  if (await panel.count()) {
    await page
      .locator('.v-scroll')
      .first()
      .evaluate((el) => el.scrollTo(0, 0));
    await panel.tap();
    await shot('product');
    // Leaves the product through the browser's history before the tabs are tapped.
    await page.goBack();
  }
  // Each label both finds its tab and names its file: "Contact" gives contact.png.
  for (const tab of ['Contact', 'Map']) {
    await page.locator('.bottom-bar-item', { hasText: tab }).tap();
    await shot(tab.toLowerCase());
  }
} finally {
  await browser.close();
  server.kill();
}
