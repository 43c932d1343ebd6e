/*
 * Puts a table of addresses, statuses and content types through fits and checks which answers may
 * be kept. Between them the rows ask for two things at once: a status of 200, and a type that
 * suits the extension in the address. So text/html passes for /index.html but not for a script, a
 * stylesheet or a picture, and a 206 is refused even with the right type.
 */
import { describe, expect, it } from 'vitest';
import { fits } from '../../src/platform/worker/fits';

/**
 * Response throws when a 304 is given a body, hence the null; the other statuses used here accept
 * one.
 */
const answer = (status: number, type: string) => new Response(status === 304 ? null : 'x', { status, headers: { 'content-type': type } });

describe('the offline worker keeps only answers that are what their name asks for', () => {
  it.each([
    ['/assets/main-abc.js', 200, 'application/javascript; charset=utf-8', true],
    ['/assets/maplibre-gl-worker-abc.mjs', 200, 'text/javascript', true],
    ['/assets/maplibreView-abc.css', 200, 'text/css', true],
    ['/img/cheese.abc@2x.webp', 200, 'image/webp', true],
    ['/img/cheese.abc@2x.avif', 200, 'image/avif', true],
    ['/img/gone.old.avif', 200, 'text/html', false],
    ['/assets/fryo-abc.woff2', 200, 'font/woff2', true],
    ['/index.html', 200, 'text/html; charset=utf-8', true],
    ['/manifest.webmanifest', 200, 'application/manifest+json', true],
    // The page, answered for an old build's script or picture by a host that falls back to it.
    ['/assets/maplibreView-old.js', 200, 'text/html; charset=utf-8', false],
    ['/assets/maplibreView-old.css', 200, 'text/html', false],
    ['/img/gone.old.webp', 200, 'text/html', false],
    // Errors, whatever their type.
    ['/assets/main-abc.js', 404, 'application/javascript', false],
    ['/img/cheese.abc.webp', 500, 'image/webp', false],
    ['/assets/main-abc.js', 206, 'application/javascript', false],
  ])('%s, %i %s: kept %s', (url, status, type, kept) => {
    expect(fits(`http://host${url}`, answer(status, type))).toBe(kept);
  });
});
