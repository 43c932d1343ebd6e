// The map's files fetched ahead, once the app is idle after its load (./map.ts loads this module
// then): first whether the browser gives WebGL2 contexts at all, asked off the page's thread
// where it can be, then the files into the HTTP cache, by a way that keeps them off that thread
// too. On a slow phone either one done on the page's thread is a long task.

import { canUseWebGL2, rememberWebGL2 } from './webgl';

// The worker's whole code: making a context costs the thread that makes it tens of milliseconds.
const WORKER_PROBE =
  "let ok=false;try{const gl=new OffscreenCanvas(1,1).getContext('webgl2');ok=!!gl;gl?.getExtension('WEBGL_lose_context')?.loseContext()}catch{}postMessage(ok)";

/** True when a worker got a WebGL2 context; false when it did not or could not ask. */
function askWorker(): Promise<boolean> {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined' || typeof Blob === 'undefined') return Promise.resolve(false);
  return new Promise((resolve) => {
    let url = '';
    let worker: Worker | undefined;
    const done = (ok: boolean) => {
      worker?.terminate();
      if (url) URL.revokeObjectURL(url);
      resolve(ok);
    };
    try {
      url = URL.createObjectURL(new Blob([WORKER_PROBE], { type: 'text/javascript' }));
      worker = new Worker(url);
      worker.onmessage = (e: MessageEvent) => done(e.data === true);
      worker.onerror = () => done(false);
    } catch {
      done(false);
    }
  });
}

/**
 * Whether the map can have its context. A context made in a worker means the page can have one
 * too; where the worker says no or cannot ask (no OffscreenCanvas, or one without WebGL), the
 * page asks itself (./webgl.ts), in the task that receives the worker's answer.
 */
export async function whenWebGL2Known(): Promise<boolean> {
  if (typeof WebGL2RenderingContext === 'undefined') return false;
  if (await askWorker()) rememberWebGL2();
  return canUseWebGL2();
}

/** Whether the engine prefetches through a link (Chromium, Firefox; WebKit does not). */
function prefetchesByLink(): boolean {
  return typeof document !== 'undefined' && (document.createElement('link').relList?.supports?.('prefetch') ?? false);
}

/** One file into the HTTP cache by a prefetch link, taken away again once done. */
function prefetchByLink(url: string): Promise<void> {
  return new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'prefetch';
    // What module imports ask for, so their cached answer is the one they will be served.
    link.crossOrigin = 'anonymous';
    link.href = url;
    link.onload = link.onerror = () => {
      link.remove();
      resolve();
    };
    document.head.append(link);
  });
}

/**
 * Fetches files at low priority into the HTTP cache (and the offline worker's,
 * when it controls the page and keeps such files), for their real use later.
 * By a prefetch link where the engine has one: the answer then never passes
 * through the page's thread, where a file of a megabyte arriving is a long
 * task. Elsewhere by a low-priority `fetch` read to its end, in the mode
 * module imports use. Failures are silent: the real use fetches again.
 */
export function prefetch(urls: readonly string[]): Promise<void> {
  const byLink = prefetchesByLink();
  return Promise.all(
    urls.map((url) =>
      byLink
        ? prefetchByLink(url)
        : fetch(url, { mode: 'cors', credentials: 'same-origin', priority: 'low' })
            .then((r) => (r.ok ? r.arrayBuffer() : undefined))
            .then(
              () => undefined,
              () => undefined,
            ),
    ),
  ).then(() => undefined);
}

/** The map's files fetched ahead, for a browser that will give the map its context. */
export async function prefetchMapFiles(urls: readonly string[]): Promise<void> {
  if (await whenWebGL2Known()) await prefetch(urls);
}
