// The owner's editing page, end to end on this machine: Decap CMS's local mode (its own
// server over a temporary clone of the repository, no network), driven at a phone's size
// by touch; then the clone's build, as the host would make it, shows the change.
import { test, expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { execFileSync, spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { allDrawn } from './fixtures';
import { dist, serveSite } from './site';
import { buildAdmin } from '../../admin/build.mjs';
// @ts-expect-error: a plain script, without types
import { freePort } from '../../scripts/freePort.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const git = (cwd: string, ...args: string[]) => execFileSync('git', args, { cwd, encoding: 'utf8' }).trim();

/** A clone of the project as it stands (its files, committed or not), with a history of its own. */
function temporaryClone(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'yumbra-clone-'));
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], { cwd: root, encoding: 'utf8' }).split('\0').filter(Boolean);
  for (const f of files) {
    mkdirSync(path.dirname(path.join(dir, f)), { recursive: true });
    cpSync(path.join(root, f), path.join(dir, f));
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  git(dir, 'init', '-q', '-b', 'main');
  git(dir, 'config', 'user.name', 'Propriétaire');
  git(dir, 'config', 'user.email', 'proprietaire@example.invalid');
  git(dir, 'add', '-A');
  git(dir, 'commit', '-q', '-m', 'Le site');
  return dir;
}

/** scripts/admin-local.mjs over a clone: the editing page and its local server at one address. */
async function localMode(clone: string): Promise<{ url: string; stop(): Promise<void> }> {
  const port = (await freePort()) as number;
  const child: ChildProcess = spawn(process.execPath, [path.join(root, 'scripts', 'admin-local.mjs'), '--repo', clone, '--dir', dist, '--port', String(port)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`admin-local exited (${code})`)));
    let out = '';
    child.stdout!.on('data', (c: Buffer) => {
      out += c.toString();
      if (out.includes('served at')) resolve();
    });
  });
  return {
    url: `http://127.0.0.1:${port}`,
    async stop() {
      const gone = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await gone;
    },
  };
}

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
  local = await localMode(clone);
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
  await added.getByRole('button', { name: 'Photo…' }).tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Téléverser une nouvelle ressource').tap();
  await (await chooser).setFiles(photo);
  await page.getByRole('button', { name: 'Choisir les éléments sélectionnés' }).tap();
  await expect(added.getByLabel(/^Image/)).toHaveValue(path.basename(photo));

  await page.getByRole('button', { name: 'Publier' }).tap();
  await page.getByText('Publier maintenant').tap();
  await expect(page.getByText('Entrée enregistrée')).toBeVisible({ timeout: 30_000 });
  rmSync(photo);

  // Saving committed the file and the photo; the file keeps its shape, its comments and its order.
  await expect.poll(() => git(clone, 'status', '--porcelain')).toBe('');
  const changed = git(clone, 'diff', '--stat', 'HEAD~' + (Number(git(clone, 'rev-list', '--count', 'HEAD')) - 1), 'HEAD');
  expect(changed).toContain(`menu/photos/${path.basename(photo)}`);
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
  // The page as the host serves it, over a repository on GitHub; the host's login window and
  // GitHub's answers are played here (no network): the login succeeds, the account may only read.
  const site = mkdtempSync(path.join(os.tmpdir(), 'yumbra-admin-'));
  await buildAdmin({ outDir: site, quiet: true, repo: 'yumbra/menu', branch: 'main' });
  const { headers } = JSON.parse(readFileSync(path.join(root, 'serve.json'), 'utf8')) as {
    headers: { source: string; headers: { key: string; value: string }[] }[];
  };
  const served = Object.fromEntries(headers.filter((h) => h.source === '**' || h.source === 'admin/**').flatMap((h) => h.headers.map((x) => [x.key, x.value])));
  const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.wasm': 'application/wasm' };
  await context.route('https://yumbra.example/**', (route) => {
    const file = path.join(site, new URL(route.request().url()).pathname.replace(/\/$/, '/index.html'));
    route.fulfill({ body: readFileSync(file), headers: { ...served, 'Content-Type': types[path.extname(file)] ?? 'application/octet-stream' } });
  });
  await context.route('https://api.netlify.com/auth**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<script>
        addEventListener('message', (e) => e.source.postMessage('authorization:github:success:' + JSON.stringify({ token: 'jeton', provider: 'github' }), e.origin));
        opener.postMessage('authorizing:github', '*');
      </script>`,
    }),
  );
  const asked: string[] = [];
  await context.route('https://api.github.com/**', (route) => {
    const { pathname } = new URL(route.request().url());
    asked.push(pathname);
    if (pathname === '/user') return route.fulfill({ json: { login: 'visiteur', name: 'Visiteur', avatar_url: '' } });
    if (pathname === '/repos/yumbra/menu')
      return route.fulfill({ json: { name: 'menu', owner: { login: 'yumbra' }, permissions: { admin: false, push: false, pull: true } } });
    return route.fulfill({ status: 404, json: { message: 'Not Found' } });
  });
  try {
    await page.goto('https://yumbra.example/admin/');
    await page.getByRole('button', { name: 'Se connecter avec GitHub' }).tap();
    await expect(
      page.getByText(/^Ce compte n’a pas le droit de modifier le menu : seules les personnes qui peuvent écrire dans le dépôt du site le peuvent\./),
    ).toBeVisible();
    expect(asked).toContain('/repos/yumbra/menu');
    // Nothing of the menu was shown or asked for.
    await expect(page.getByText('Le menu', { exact: true })).toHaveCount(0);
    expect(asked.some((p) => p.includes('/contents/') || p.includes('/git/'))).toBe(false);
  } finally {
    rmSync(site, { recursive: true, force: true });
  }
});
