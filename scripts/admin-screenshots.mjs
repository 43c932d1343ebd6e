// The owner's guide's screenshots (docs/guide-telephone/*.png), taken as the owner would go:
// the editing page in local mode over a temporary clone, at a phone's size, by touch; the
// login and the refusal on the page as the host serves it (login and GitHub played, no
// network). Prints how long each step took. Needs a build: npm run build first.
// Usage: node scripts/admin-screenshots.mjs
import { mkdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import sharp from 'sharp';
import { CLOSED_NETWORK_FLAGS, ensureChromium } from './chromium.mjs';
import { localMode, playHost, temporaryClone } from '../admin/playground.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'docs', 'guide-telephone');
mkdirSync(out, { recursive: true });

const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: CLOSED_NETWORK_FLAGS,
});
const phone = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'fr-FR' };

/** A screenshot kept small: the phone's screen at 1x, in few colours. */
async function shot(page, name) {
  const png = await page.screenshot();
  await sharp(png)
    .png({ palette: true, colours: 64, compressionLevel: 9 })
    .toFile(path.join(out, `${name}.png`));
  console.log(`  docs/guide-telephone/${name}.png`);
}

let last = Date.now();
/** Prints the time the step since the last took. */
function step(what) {
  const now = Date.now();
  console.log(`${((now - last) / 1000).toFixed(1).padStart(5)} s  ${what}`);
  last = now;
}

/** A closed item of a list, opened with a tap on its name. */
async function open(scope, name) {
  const page = 'mainFrame' in scope ? scope : scope.page();
  const item = scope
    .locator('[class*="-ListItem-"]')
    .filter({ has: page.locator(`xpath=./div[contains(@class, "-NestedObjectLabel") and normalize-space(.) = ${JSON.stringify(name)}]`) })
    .first();
  const label = item.locator(':scope > [class*="-NestedObjectLabel"]');
  await label.tap();
  await label.waitFor({ state: 'hidden' });
  return item;
}

const clone = temporaryClone();
const local = await localMode(clone);
try {
  // The page as the host serves it: the login, then an account that may only read.
  const hostContext = await browser.newContext(phone);
  const host = await playHost(hostContext, { push: false });
  const hostPage = await hostContext.newPage();
  await hostPage.goto(host.url);
  await hostPage.getByRole('button', { name: 'Se connecter avec GitHub' }).waitFor();
  await shot(hostPage, '1-connexion');
  await hostPage.getByRole('button', { name: 'Se connecter avec GitHub' }).tap();
  await hostPage.locator('.yumbra-refusal').waitFor();
  // Decap's toast slides in from the side: the shot once it is in.
  await hostPage.waitForFunction(() => [...document.querySelectorAll('.Toastify__toast')].every((t) => getComputedStyle(t).animationName === 'none'));
  await shot(hostPage, '8-refus');
  await hostContext.close();
  host.remove();

  // The day's changes, in local mode.
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  last = Date.now();
  await page.goto(`${local.url}/admin/`);
  await page.getByRole('button', { name: 'Se connecter' }).tap();
  await page.getByText('Le menu', { exact: true }).tap();
  await page.getByText('10 rubriques').waitFor();
  step('open the page, log in, open the menu');
  const burger = await open(page, 'Burger');
  await burger.scrollIntoViewIfNeeded();
  await shot(page, '2-rubriques');
  const cheese = await open(burger, 'Cheese');
  const price = cheese.getByLabel(/^Prix \(DA\)/);
  await price.fill('3OO');
  await page.getByRole('button', { name: 'Publier' }).tap();
  await page.getByText('Publier maintenant').tap();
  const refused = cheese.getByText('"3OO" is not a price in dinars');
  await refused.waitFor();
  await price.scrollIntoViewIfNeeded();
  await shot(page, '3-prix-refuse');
  await price.fill('380');
  step('open Burger, then Cheese, type a price (a wrong one first, refused)');
  const chicken = await open(burger, 'Chicken');
  const soldOut = chicken.getByLabel(/^Épuisé/);
  await soldOut.tap();
  await soldOut.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await shot(page, '4-epuise');
  step('open Chicken, switch "Épuisé" on');
  await burger.getByRole('button', { name: 'Ajouter produit' }).tap();
  const added = burger.locator('[class*="-ListItem-"]').last();
  await added.getByLabel(/^Nom/).fill('Burger du chef');
  await added.getByLabel(/^Prix \(DA\)/).fill('600');
  const photo = path.join(os.tmpdir(), 'burger-du-chef.jpg');
  await sharp({ create: { width: 640, height: 480, channels: 3, background: '#b5651d' } })
    .jpeg()
    .toFile(photo);
  await added.getByRole('button', { name: 'Photo…' }).tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Téléverser une nouvelle ressource').tap();
  await (await chooser).setFiles(photo);
  await page.getByRole('button', { name: 'Choisir les éléments sélectionnés' }).waitFor();
  await page.locator('[class*="-CardImage"], [class*="-Card"] img').first().waitFor();
  await shot(page, '5-photo');
  await page.getByRole('button', { name: 'Choisir les éléments sélectionnés' }).tap();
  await added.locator('.yumbra-picture img').waitFor();
  await added.locator('.yumbra-picture').evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await shot(page, '6-nouveau-produit');
  step('add a product: name, price, a photo uploaded from the phone');
  await page.getByRole('button', { name: 'Publier' }).tap();
  await page.getByText('Publier maintenant').waitFor();
  await shot(page, '7-publier');
  await page.getByText('Publier maintenant').tap();
  await page.getByText('Entrée enregistrée').waitFor();
  step('publish (the save is a commit of the clone)');
  // The photo is read when the change is published, not before.
  rmSync(photo);
  await context.close();
} finally {
  await local.stop();
  await browser.close();
  rmSync(clone, { recursive: true, force: true });
}
