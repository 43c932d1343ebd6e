/**
 * The two engines besides Chromium, driven the way these machines allow:
 * Firefox by puppeteer-core over WebDriver BiDi, WebKit (the MiniBrowser of
 * WebKitGTK) by its own WebDriver under a virtual X display. Both are wrapped
 * in one small interface, so the checks read the same for every engine.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import puppeteer from 'puppeteer-core';
import { Builder, Origin, type WebDriver } from 'selenium-webdriver';

export interface Tab {
  readonly engine: string;
  /** The layout viewport's width: WebKit's window has a floor above a phone's. */
  readonly width: number;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  back(): Promise<void>;
  /**
   * Runs an async function body in the page and returns its result. A body,
   * not a function: the page's content security policy forbids building one there.
   */
  run<T>(body: string, ...args: unknown[]): Promise<T>;
  /** A tap at a point of the viewport, as the engine's driver can send it. */
  tap(x: number, y: number): Promise<void>;
  screenshot(file: string): Promise<void>;
  /** The page's uncaught errors (and, where the driver reports them, console errors) so far. */
  errors(): Promise<string[]>;
  close(): Promise<void>;
}

/**
 * Put into every document: records uncaught errors, and catches every
 * hand-off to the dialler before it reaches the browser (a tel: navigation
 * would leave the page), recording the number instead.
 */
const BOOT = `(() => {
  if (window.__engineTest) return;
  const t = (window.__engineTest = { errors: [], calls: [] });
  addEventListener('error', (e) => t.errors.push('error: ' + e.message));
  addEventListener('unhandledrejection', (e) => t.errors.push('unhandled rejection: ' + (e.reason && e.reason.message || e.reason)));
  addEventListener('click', (e) => {
    const a = e.target instanceof Element ? e.target.closest('a[href]') : null;
    if (!a || a.protocol !== 'tel:') return;
    e.preventDefault();
    t.calls.push(a.href);
  }, true);
})()`;
const pageErrors = 'return window.__engineTest ? [...window.__engineTest.errors] : ["no error recorder in the page"]';

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });

// ---------------------------------------------------------------------------
// Firefox

export const FIREFOX = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';

export async function openFirefox(): Promise<Tab> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: FIREFOX,
    headless: true,
    extraPrefsFirefox: {
      'dom.w3c_touch_events.enabled': 1,
      'ui.useOverlayScrollbars': 1,
      // Firefox's own connections home (updates, telemetry, captive portal check) stay off: tests never reach out.
      'network.captive-portal-service.enabled': false,
      'network.connectivity-service.enabled': false,
      'app.update.enabled': false,
      'datareporting.policy.dataSubmissionEnabled': false,
      'toolkit.telemetry.enabled': false,
      'browser.safebrowsing.update.enabled': false,
    },
  });
  const page = (await browser.pages())[0] ?? (await browser.newPage());
  const reported: string[] = [];
  page.on('pageerror', (e) => reported.push(`pageerror: ${e instanceof Error ? e.message : String(e)}`));
  page.on('console', (m) => void (m.type() === 'error' && reported.push(`console: ${m.text()}`)));
  await page.evaluateOnNewDocument(BOOT);
  await page.setViewport({ width: 412, height: 915, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
  // Built here and sent as source: the page's policy forbids building it there.
  const AsyncFunction = (async () => {}).constructor as new (...a: string[]) => (...args: unknown[]) => Promise<unknown>;
  return {
    engine: 'Firefox',
    width: 412,
    goto: async (url) => void (await page.goto(url, { waitUntil: 'load' })),
    reload: async () => void (await page.reload({ waitUntil: 'load' })),
    back: async () => void (await page.goBack()),
    run: (body, ...args) => page.evaluate(new AsyncFunction('...args', body), ...args) as never,
    tap: (x, y) => page.touchscreen.tap(x, y),
    screenshot: async (file) => void (await page.screenshot({ path: file as `${string}.png` })),
    errors: async () => [...reported],
    close: () => browser.close(),
  };
}

// ---------------------------------------------------------------------------
// WebKit

export const WEBKIT_DRIVER = process.env.WEBKIT_DRIVER ?? '/usr/bin/WebKitWebDriver';
export const MINIBROWSER = process.env.WEBKIT_MINIBROWSER ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
/** The narrowest window the MiniBrowser keeps. */
const WEBKIT_WIDTH = 447;

/** A virtual X display of its own: Xvfb picks a free number and writes it out. */
function startXvfb(fbdir: string): Promise<{ display: string; xvfb: ChildProcess }> {
  return new Promise((resolve, reject) => {
    const xvfb = spawn('Xvfb', ['-displayfd', '1', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp', '-fbdir', fbdir], { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    xvfb.stdout!.on('data', (c: Buffer) => {
      out += c.toString();
      const m = /^(\d+)\s*$/m.exec(out);
      if (m) resolve({ display: `:${m[1]}`, xvfb });
    });
    xvfb.stderr!.on('data', (c: Buffer) => void (err += c.toString()));
    xvfb.once('error', reject);
    xvfb.once('exit', (code) => reject(new Error(`Xvfb ended (${code}): ${err.trim().slice(-300)}`)));
  });
}

/**
 * The part `box` of the virtual display, as a PNG. The display's memory is a
 * file in X's dump format (a header, a colour map, then 32-bit pixels, blue
 * first). WebKit's own screenshot never returns on some screens (Contact), so
 * the picture is taken from the display, as a person would see it.
 */
async function displayShot(fbdir: string, box: { left: number; top: number; width: number; height: number }, file: string): Promise<void> {
  const dump = readFileSync(path.join(fbdir, 'Xvfb_screen0'));
  const field = (i: number) => dump.readUInt32BE(i * 4);
  const [width, height, bytesPerLine, colours] = [field(4), field(5), field(12), field(19)];
  const start = field(0) + colours * 12;
  const rgba = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const from = start + y * bytesPerLine + x * 4;
      const to = (y * width + x) * 4;
      rgba[to] = dump[from + 2];
      rgba[to + 1] = dump[from + 1];
      rgba[to + 2] = dump[from];
      rgba[to + 3] = 255;
    }
  }
  await sharp(rgba, { raw: { width, height, channels: 4 } })
    .extract(box)
    .png()
    .toFile(file);
}

export async function openWebKit(): Promise<Tab> {
  const fbdir = mkdtempSync(path.join(tmpdir(), 'webkit-display-'));
  const { display, xvfb } = await startXvfb(fbdir);
  const env = { ...process.env, DISPLAY: display, WEBKIT_DISABLE_DMABUF_RENDERER: '1' };
  const port = await freePort();
  const driverProcess = spawn(WEBKIT_DRIVER, [`--port=${port}`, '--host=127.0.0.1'], { env, stdio: 'ignore' });
  const stopAll = () => {
    driverProcess.kill();
    xvfb.kill();
    rmSync(fbdir, { recursive: true, force: true });
  };
  let driver: WebDriver;
  try {
    driver = await new Builder()
      .usingServer(`http://127.0.0.1:${port}`)
      .withCapabilities({ browserName: 'MiniBrowser', 'webkitgtk:browserOptions': { binary: MINIBROWSER, args: ['--automation'] } })
      .build();
    await driver
      .manage()
      .window()
      .setRect({ width: WEBKIT_WIDTH, height: 915 + 60, x: 0, y: 0 });
  } catch (e) {
    stopAll();
    throw e;
  }
  const width = await driver.executeScript<number>('return innerWidth');
  return {
    engine: 'WebKit',
    width,
    // No script runs before the page's own here: the recorder goes in as soon as the driver hands the page over.
    goto: async (url) => {
      await driver.get(url);
      await driver.executeScript(BOOT);
    },
    reload: async () => {
      await driver.navigate().refresh();
      await driver.executeScript(BOOT);
    },
    back: () => driver.navigate().back(),
    run: (body, ...args) =>
      driver
        .executeAsyncScript(
          `const done = arguments[arguments.length - 1]; (async (...args) => { ${body} })(...[...arguments].slice(0, -1)).then(done, (e) => done({ __error: String(e && e.stack || e) }));`,
          ...args,
        )
        .then((r) => {
          if (r && typeof r === 'object' && '__error' in r) throw new Error((r as { __error: string }).__error);
          return r as never;
        }),
    tap: (x, y) =>
      driver
        .actions({ async: true })
        .move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT })
        .press()
        .release()
        .perform(),
    screenshot: async (file) => {
      const [x, y, outerW, outerH, innerW, innerH] = await driver.executeScript<number[]>(
        'return [screenX, screenY, outerWidth, outerHeight, innerWidth, innerHeight]',
      );
      await displayShot(fbdir, { left: x + Math.round((outerW - innerW) / 2), top: y + outerH - innerH, width: innerW, height: innerH }, file);
    },
    errors: () => driver.executeScript<string[]>(pageErrors),
    close: async () => {
      await driver.quit().catch(() => {});
      stopAll();
    },
  };
}
