// The owner's editing page, end to end on this machine: Decap CMS's local mode (its own
// server over a temporary clone of the repository, no network), driven at a phone's size
// by touch; then the clone's build, as the host would make it, shows the change.
import { test, expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { allDrawn } from './fixtures';
import { dist, precacheRevisions, serveSite } from './site';
import { git, localMode, playHost, temporaryClone } from '../../admin/playground.mjs';

/** An item of a Decap list, found by the name its bar shows. */
function item(scope: Page | Locator, name: string): Locator {
  const page = 'mainFrame' in scope ? scope : scope.page();
  return scope
    .locator('[class*="-ListItem-"]')
    .filter({ has: page.locator(`xpath=./div[contains(@class, "-NestedObjectLabel") and normalize-space(.) = ${JSON.stringify(name)}]`) })
    .first();
}

/** Opens a closed item with a tap on its name. */
async function open(scope: Page | Locator, name: string): Promise<Locator> {
  const it = item(scope, name);
  const label = it.locator(':scope > [class*="-NestedObjectLabel"]');
  await label.tap();
  // An open item shows its fields in place of its name.
  await expect(label).toBeHidden();
  return it;
}

test.describe.configure({ mode: 'serial' });

let clone: string;
let local: Awaited<ReturnType<typeof localMode>>;
test.beforeAll(async () => {
  clone = temporaryClone();
  local = await localMode(clone, dist);
});
test.afterAll(async () => {
  await local?.stop();
  if (clone) rmSync(clone, { recursive: true, force: true });
});

test('the owner changes a price, marks a product sold out and adds one with a photo, from the phone; the build shows it', async ({ page }) => {
  test.setTimeout(180_000);
  const violations: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/.test(m.text())) violations.push(m.text());
  });
  page.on('pageerror', (e) => violations.push(`pageerror: ${e.message}`));
  await page.goto(`${local.url}/admin/`);
  await page.getByRole('button', { name: 'Se connecter' }).tap();
  await page.getByText('Le menu', { exact: true }).tap();
  const burger = await open(page, 'Burger');

  // A wrong price is refused with the build's own message, and nothing is saved.
  const cheese = await open(burger, 'Cheese');
  const price = cheese.getByLabel(/^Prix \(DA\)/);
  await expect(price).toHaveValue('350');
  await price.fill('3OO');
  await page.getByRole('button', { name: 'Publier' }).tap();
  await page.getByText('Publier maintenant').tap();
  await expect(cheese.getByText('"3OO" is not a price in dinars (write a whole number, e.g. 300)')).toBeVisible();
  expect(git(clone, 'rev-list', '--count', 'HEAD')).toBe('1');

  await price.fill('380');
  // Fields that depend on each other are checked before anything is saved, in the build's words.
  const sizeL = cheese.getByLabel(/^Prix taille L/);
  await sizeL.fill('400');
  await page.getByRole('button', { name: 'Publier' }).tap();
  await page.getByText('Publier maintenant').tap();
  await expect(page.getByText(/menu: Burger › Cheese: has both a price and sizes \(keep either price: or L:, XL:, XXL:\)/)).toBeVisible();
  expect(git(clone, 'rev-list', '--count', 'HEAD')).toBe('1');
  await sizeL.fill('');
  const chicken = await open(burger, 'Chicken');
  await chicken.getByLabel(/^Épuisé/).tap();
  await expect(chicken.getByLabel(/^Épuisé/)).toBeChecked();

  // A new product at the end of the section, with a photo from the phone.
  await burger.getByRole('button', { name: 'Ajouter produit' }).tap();
  const added = burger.locator('[class*="-ListItem-"]').last();
  await added.getByLabel('Nom', { exact: true }).fill('Burger du chef');
  await added.getByLabel(/^Prix \(DA\)/).fill('600');
  const photo = path.join(clone, '..', `chef-${process.pid}.jpg`);
  await sharp({ create: { width: 640, height: 480, channels: 3, background: '#b5651d' } })
    .jpeg()
    .toFile(photo);
  /** Uploads a photo from the phone into the new product's picture. */
  const upload = async (file: string) => {
    await added.getByRole('button', { name: 'Photo…' }).tap();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Téléverser une nouvelle ressource').tap();
    await (await chooser).setFiles(file);
    await page.getByRole('button', { name: 'Choisir les éléments sélectionnés' }).tap();
    await expect(added.getByLabel(/^Image/)).toHaveValue(path.basename(file));
    await expect(added.locator('.yumbra-picture img')).toBeVisible();
  };
  // A photo too narrow for the build is refused in the form, in the build's words.
  const narrow = path.join(clone, '..', `petite-${process.pid}.jpg`);
  await sharp({ create: { width: 300, height: 200, channels: 3, background: '#b5651d' } })
    .jpeg()
    .toFile(narrow);
  await upload(narrow);
  await page.getByRole('button', { name: 'Publier' }).tap();
  await page.getByText('Publier maintenant').tap();
  await expect(added.getByText('300 pixels wide, too small (use a photo at least 440 pixels wide)')).toBeVisible();
  expect(git(clone, 'rev-list', '--count', 'HEAD')).toBe('1');
  await upload(photo);

  await page.getByRole('button', { name: 'Publier' }).tap();
  await page.getByText('Publier maintenant').tap();
  await expect(page.getByText('Entrée enregistrée')).toBeVisible({ timeout: 30_000 });
  rmSync(photo);
  rmSync(narrow);

  // Saving committed the file and the photo; the file keeps its shape, its comments and its order.
  await expect.poll(() => git(clone, 'status', '--porcelain')).toBe('');
  const changed = git(clone, 'diff', '--stat', 'HEAD~' + (Number(git(clone, 'rev-list', '--count', 'HEAD')) - 1), 'HEAD');
  expect(changed).toContain(`menu/photos/${path.basename(photo)}`);
  // Decap keeps every photo uploaded, the refused one too: the build leaves out those the menu does not name.
  expect(changed).toContain(`menu/photos/${path.basename(narrow)}`);
  const diff = git(clone, 'diff', '--unified=0', `${git(clone, 'rev-list', '--max-parents=0', 'HEAD')}`, 'HEAD', '--', 'menu/menu.yaml');
  const lines = diff.split('\n').filter((l) => /^[-+](?![-+])/.test(l));
  expect(lines).toEqual([
    '-      price: 350',
    '+      price: 380',
    '+      épuisé: oui',
    '+    - name: Burger du chef',
    '+      price: 600',
    `+      picture: ${path.basename(photo)}`,
  ]);

  // The host's build of the clone: the customer's app shows the new price, "Épuisé" and the photo.
  const built = path.join(clone, 'dist-test');
  execFileSync(process.execPath, [path.join(clone, 'scripts', 'build.mjs'), '--quiet', '--out', built], { cwd: clone, stdio: 'inherit' });
  expect(readdirSync(path.join(clone, 'public', 'img', 'photos')).length).toBeGreaterThan(0);
  const site = await serveSite(built);
  try {
    await page.goto(`${site.url}/`);
    await page.locator('.page[data-page="top"]').waitFor();
    await allDrawn(page);
    const burgers = page.locator('.page[data-page="top"] .menu-section').nth(1);
    const card = (name: string) => burgers.locator('.food-item').filter({ has: page.getByText(name, { exact: true }) });
    const caption = (name: string) => card(name).locator('.food-caption-line').allTextContents();
    expect(await caption('Cheese')).toEqual(['Cheese', '380 DA']);
    expect(await caption('Chicken')).toEqual(['Chicken', 'Épuisé']);
    expect(await caption('Burger du chef')).toEqual(['Burger du chef', '600 DA']);
    const picture = card('Burger du chef').locator('img').first();
    await picture.scrollIntoViewIfNeeded();
    await expect(picture).toHaveAttribute('src', /\/img\/photos\/chef-\d+\.\w+\.webp$/);
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(220);
  } finally {
    await site.close();
  }
  expect(violations).toEqual([]);
});

test('someone the repository does not let write is told so plainly, in French', async ({ page, context }) => {
  // The page as the host serves it; the host's login window and GitHub are played in the
  // browser (no network): the login succeeds, the account may only read.
  const host = await playHost(context, { push: false });
  try {
    await page.goto(host.url);
    await page.getByRole('button', { name: 'Se connecter avec GitHub' }).tap();
    // On the screen, and staying there (Decap's own message is a toast that goes).
    const refusal = page.locator('.yumbra-refusal[role="alert"]');
    await expect(refusal).toBeInViewport({ ratio: 1 });
    await expect(refusal.locator('p')).toHaveText(
      /^Ce compte n’a pas le droit de modifier le menu : seules les personnes qui peuvent écrire dans le dépôt du site le peuvent\./,
    );
    await expect(refusal.getByRole('button', { name: 'Réessayer' })).toBeVisible();
    expect(host.asked).toContain('/repos/yumbra/menu');
    // Nothing of the menu was shown or asked for.
    await expect(page.getByText('Le menu', { exact: true })).toHaveCount(0);
    expect(host.asked.some((p) => p.includes('/contents/') || p.includes('/git/'))).toBe(false);
  } finally {
    host.remove();
  }
});

test('nothing of the editing page reaches the customer: not in the first load, not in the offline lists', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  await page.goto('/');
  await page.locator('.page[data-page="top"]').waitFor();
  await allDrawn(page);
  expect(asked.filter((p) => p.startsWith('/admin'))).toEqual([]);
  expect(readFileSync(path.join(dist, 'index.html'), 'utf8')).not.toContain('admin');
  const listed = [...precacheRevisions(readFileSync(path.join(dist, 'sw.js'), 'utf8')).keys()];
  expect(listed.length).toBeGreaterThan(0);
  expect(listed.filter((url) => url.startsWith('admin/') || url.includes('decap'))).toEqual([]);
  expect(readFileSync(path.join(dist, 'sw.js'), 'utf8')).not.toMatch(/admin\/|decap/);
});
