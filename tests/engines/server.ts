/**
 * The production build served for the engines, with two things a test needs
 * and cannot ask these drivers for: the local test map (style and tiles under
 * /__test-map/, same origin, so the page's policy allows them) and a switch
 * that takes the server off the network, for a start without a connection.
 */
import http from 'node:http';
import type { Socket } from 'node:net';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import handler from 'serve-handler';
import compression from 'compression';
import { mapStyleUrl } from '../../src/settings';
import { isAppAddress } from '../../scripts/appAddress.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const fixture = path.join(root, 'tests', 'e2e', 'fixtures', 'map');

export interface AppServer {
  origin: string;
  /** What the app's map style answers from now on: the local test map, or a style that will not load. */
  useMapStyle(style: 'test map' | 'missing'): void;
  /** Every path asked for, in order. */
  requests: string[];
  /** Off: every connection is cut and every new one refused an answer, as with no network. */
  setOnline(on: boolean): void;
  close(): Promise<void>;
}

const isFile = (file: string) => statSync(file, { throwIfNoEntry: false })?.isFile() ?? false;

export async function serveApp(): Promise<AppServer> {
  const config = { ...JSON.parse(readFileSync(path.join(root, 'serve.json'), 'utf8')), public: path.join(root, 'dist') };
  const compress = compression();
  const sockets = new Set<Socket>();
  const requests: string[] = [];
  let online = true;
  let origin = '';
  let mapStyle: 'test map' | 'missing' = 'test map';
  const server = http.createServer((req, res) => {
    if (!online) return void req.socket.destroy();
    const url = new URL(req.url ?? '/', 'http://x');
    requests.push(url.pathname);
    // The app's own map style (a constant of the build) is pointed at this server as its scripts are served.
    if (/^\/assets\/[^/]+\.js$/.test(url.pathname)) {
      const file = path.join(root, 'dist', url.pathname);
      const code = existsSync(file) ? readFileSync(file, 'utf8') : '';
      if (code.includes(mapStyleUrl)) {
        res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-cache' });
        return void res.end(code.split(mapStyleUrl).join(`${origin}/__test-map/style.json`));
      }
    }
    if (url.pathname === '/__test-map/style.json') {
      if (mapStyle === 'missing') {
        res.writeHead(404, { 'content-type': 'text/plain' });
        return void res.end('no style');
      }
      const style = readFileSync(path.join(fixture, 'style.json'), 'utf8').replace(/https:\/\/[^/"]+\/test-fixture\//g, `${origin}/__test-map/tiles/`);
      res.writeHead(200, { 'content-type': 'application/json' });
      return void res.end(style);
    }
    const tile = /^\/__test-map\/tiles\/(\d+)\/(\d+)\/(\d+)\.pbf$/.exec(url.pathname);
    if (tile) {
      const file = path.join(fixture, 'tiles', tile[1], tile[2], `${tile[3]}.pbf`);
      res.writeHead(200, { 'content-type': 'application/x-protobuf' });
      return void res.end(existsSync(file) ? readFileSync(file) : Buffer.alloc(0));
    }
    // An address of the app is answered with the page, as by the bundled server.
    if (isAppAddress(url.pathname) && !isFile(path.join(root, 'dist', url.pathname))) req.url = '/index.html';
    compress(req, res, () => handler(req, res, config));
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.once('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
  return {
    origin,
    requests,
    useMapStyle(style) {
      mapStyle = style;
    },
    setOnline(on) {
      online = on;
      if (!on) for (const s of sockets) s.destroy();
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}
