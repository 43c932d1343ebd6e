/*
 * Compares the header, caching and redirect rules for static hosts with those of serve.json, and
 * checks that each host gives the same answer to a path whose file does not exist. The reference
 * and the nginx configuration are read, and the other files generated, once when the module loads;
 * the tests only read these shared texts. No server is started: header tests compare text, while
 * three small functions apply the rules of nginx, Apache and _redirects to a path. Paths are
 * relative to the working directory, so the tests have to run from the project root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ADMIN_HEADERS } from '../../admin/csp.mjs';
import { isAppAddress } from '../../scripts/appAddress.mjs';
import { TYPES, folderComment, headersFile as headersFor, htaccessFile, redirectsFile as redirectsFor } from '../../scripts/hostFiles.mjs';

type Header = { key: string; value: string };
// The bundled server's headers are the reference; the files shipped for other hosts must say the same.
const serve = JSON.parse(readFileSync('serve.json', 'utf8')) as { headers: { source: string; headers: Header[] }[]; httpsHeaders: Header[] };
/**
 * The rule for '**' has to exist: without it this line throws while the module loads, and no test
 * of the file runs.
 */
const security = serve.headers.find((h) => h.source === '**')!.headers;
const csp = security.find((h) => h.key === 'Content-Security-Policy')!.value;
const headersFile = headersFor('/');
const redirectsFile = redirectsFor('/');
const htaccess = htaccessFile('/');
const nginxFile = readFileSync('deploy/nginx.conf', 'utf8');

describe('deployment headers', () => {
  it('the policy forbids inline and evaluated script', () => {
    // The capture runs to the next semicolon, so 'self' has to be the whole value of the
    // directive; a second source after it fails the exact comparison.
    const script = /script-src ([^;]*)/.exec(csp)![1];
    expect(script).toBe("'self'");
    expect(csp).not.toContain('unsafe-eval');
    expect(csp).toMatch(/object-src 'none'/);
    expect(csp).toMatch(/frame-ancestors 'none'/);
  });

  it('resources are for this origin alone, and HTTPS is kept for at least six months', () => {
    expect(security).toContainEqual({ key: 'Cross-Origin-Resource-Policy', value: 'same-origin' });
    const hsts = serve.httpsHeaders.find((h) => h.key === 'Strict-Transport-Security')!;
    // 182 days are 15,724,800 seconds; the value is compared as a number, so a longer period
    // passes too.
    expect(Number(/max-age=(\d+)/.exec(hsts.value)![1])).toBeGreaterThanOrEqual(182 * 24 * 3600);
  });

  const asHeaders = (h: Header) => `${h.key}: ${h.value}`;
  // Without always, nginx adds a header only to some status codes and leaves it off a 404.
  const asNginx = (h: Header) => `add_header ${h.key} "${h.value}" always;`;
  const asApache = (h: Header) => `Header always set ${h.key} "${h.value}"`;
  it.each([
    ['_headers', headersFile, asHeaders],
    ['.htaccess', htaccess, asApache],
    ['deploy/nginx.conf', nginxFile, asNginx],
  ])('%s carries every security header of serve.json, HSTS included', (_, text, line) => {
    // The lines are compared as exact text, so a difference in quoting or spacing fails as much as
    // a different value.
    for (const h of [...security, ...serve.httpsHeaders]) expect(text).toContain(line(h));
  });

  // The plus sign in a type such as application/manifest+json is escaped, since a pattern would
  // read it as a repetition. The m flag ties ^ and $ to one line of the file.
  it.each([
    ['deploy/nginx.conf', nginxFile, (type: string, ext: string) => new RegExp(`^\\s+${type.replace('+', '\\+')} ${ext};$`, 'm')],
    ['.htaccess', htaccess, (type: string, ext: string) => new RegExp(`^AddType ${type.replace('+', '\\+')} \\.${ext}$`, 'm')],
  ])('%s sets the types the app needs itself, whatever the server knows (under nosniff a wrong one breaks it)', (_, text, line) => {
    // Names three extensions that must be in the list, so the loop below cannot pass on an empty
    // one.
    expect(TYPES.map(([, ext]) => ext)).toEqual(expect.arrayContaining(['mjs', 'webmanifest', 'avif']));
    for (const [type, ext] of TYPES) expect(text).toMatch(line(type, ext));
    // A types block in nginx replaces the map inherited from an outer level, so the standard list
    // is included just before it; otherwise the other extensions would lose their types.
    if (text === nginxFile) expect(text).toMatch(/^include mime\.types;\ntypes \{/m);
  });

  it("never serves another host's files", () => {
    expect(htaccess).toContain('<FilesMatch "^(_headers|_redirects|\\.htaccess)$">\n  Require all denied\n</FilesMatch>');
    const [, body] = locations(nginxFile).find(([m]) => m.includes('_headers'))!;
    expect(body.trim()).toBe('return 404;');
  });

  it('nginx repeats them in every location that sets a header of its own (nginx drops the server-level ones there)', () => {
    for (const [match, body] of locations(nginxFile)) {
      // A location without add_header inherits the server's headers and needs no copy. The admin
      // folder has values of its own, compared in the next test.
      if (!body.includes('add_header') || match === adminLocation) continue;
      for (const h of [...security, ...serve.httpsHeaders]) expect(body).toContain(asNginx(h));
    }
  });

  it("the editing page's folder has its own headers (admin/csp.mjs) in place of the app's, on nginx and Apache", () => {
    // The site's headers, the page's own replacing those of the same name: what serve.json's rules add up to.
    const site = Object.fromEntries([...security, ...serve.httpsHeaders].map((h) => [h.key, h.value]));
    const [, body] = locations(nginxFile).find(([m]) => m === adminLocation)!;
    const nginx = Object.fromEntries([...body.matchAll(/^\s*add_header (\S+) "([^"]*)"/gm)].map((m) => [m[1], m[2]]));
    // Equality works both ways: a header too many in the location fails as well as one left out or
    // changed.
    expect(nginx).toEqual({ ...site, ...ADMIN_HEADERS });
    for (const base of ['/', '/yumbra/']) {
      const apache = htaccessFile(base);
      // Takes the text between the opening condition for this base and the next closing tag; for
      // /yumbra/ the condition tests ^/yumbra/admin/.
      const block = apache.split(`  <If "%{REQUEST_URI} =~ m#^${base}admin/#">\n`)[1].split('  </If>')[0];
      expect(block).toBe(
        Object.entries(ADMIN_HEADERS)
          .map(([k, v]) => `    Header ${k === 'Cache-Control' ? 'set' : 'always set'} ${k} "${v}"\n`)
          .join(''),
      );
      // The folder is left to Apache (DirectoryIndex opens its page): a missing file is a 404, never the app's page.
      for (const name of ['nowhere', 'assets/index-0ldHa5h1.js']) expect(apacheAnswer(`${base}admin/${name}`, apache)).toBe(404);
    }
  });

  it.each(['/', '/index.html', '/sw.js'])('%s is revalidated at every start, by every host', (path) => {
    // Sources in serve.json have no leading slash: /sw.js is looked up as sw.js, and / as
    // index.html.
    const source = path === '/' ? 'index.html' : path.slice(1);
    expect(serve.headers.find((h) => h.source === source)?.headers).toContainEqual({ key: 'Cache-Control', value: 'no-cache' });
    expect(headersFile).toMatch(new RegExp(`^${path.replace('.', '\\.')}\\n  Cache-Control: no-cache$`, 'm'));
    expect(htaccess).toMatch(/^ {2}Header set Cache-Control "no-cache"$/m);
    const [, body] = locations(nginxFile).find(([p]) => p === `= ${path}`)!;
    expect(body).toContain('add_header Cache-Control "no-cache" always;');
  });
});

/** The editing page's folder: a prefix that no regex location overrides. */
const adminLocation = '^~ /admin/';

/** The location blocks of an nginx snippet: [its match, its body]. */
function locations(conf: string): [string, string][] {
  // The body ends at the first closing brace in column one, so an indented inner block stays part
  // of it. A location has to start in column one to be found.
  return [...conf.matchAll(/^location\s+([^{]+?)\s*\{([\s\S]*?)^\}/gm)].map((m) => [m[1], m[2]]);
}

/** What nginx answers for a path whose file is missing: the page, or 404. */
function nginxAnswer(path: string): 'page' | 404 {
  const blocks = locations(nginxFile);
  const exact = blocks.find(([m]) => m === `= ${path}`);
  // Follows nginx's order of choice: an exact match, then the first regex in file order, then the
  // longest prefix. A ^~ location is not modelled, so this function is not for paths under
  // /admin/.
  const regex = blocks.find(([m]) => m.startsWith('~ ') && new RegExp(m.slice(2)).test(path));
  const prefix = blocks.filter(([m]) => !/^[=~]/.test(m) && path.startsWith(m)).sort((a, b) => b[0].length - a[0].length)[0];
  const [, body] = exact ?? regex ?? prefix!;
  // A location without try_files serves the file or a 404, which this default list expresses.
  const tries = /try_files\s+([^;]+);/.exec(body)?.[1].split(/\s+/) ?? ['$uri', '=404'];
  // Variables such as $uri stand for the file that is absent, so they are passed over. With $uri
  // /index.html the answer is the page; with $uri =404 the loop finds nothing and the next line
  // gives 404.
  for (const t of tries) if (!t.startsWith('$') && !t.startsWith('=')) return 'page';
  return tries.at(-1) === '=404' ? 404 : 'page';
}

/** What Apache answers with the .htaccess for a path with no file: its rewrite rules, in order. */
function apacheAnswer(path: string, file = htaccess): 'page' | 404 {
  const base = /^ {2}RewriteBase (\S+)$/m.exec(file)![1];
  // An .htaccess governs its own folder only, so a path outside the base is a 404 before a rule is
  // read.
  if (!path.startsWith(base)) return 404;
  const lines = file.split('\n').map((l) => l.trim());
  for (const [i, line] of lines.entries()) {
    const m = /^RewriteRule (\S+) (\S+) \[L\]$/.exec(line);
    // A rule under a condition is for a file that is there.
    if (!m || lines[i - 1]?.startsWith('RewriteCond')) continue;
    // Rules in an .htaccess see the path without the base: /yumbra/assets/a.js is tested as
    // assets/a.js. A dash as target leaves the path alone, so the absent file gives 404; another
    // target is the page.
    if (new RegExp(m[1]).test(path.slice(base.length))) return m[2] === '-' ? 404 : 'page';
  }
  return 404;
}

/** What a host reading _redirects answers for a path with no file: the first rule that matches decides. */
function redirectsAnswer(path: string): 'page' | 404 {
  for (const line of redirectsFile.split('\n')) {
    const rule = line.trim().split(/\s+/);
    if (!rule[0] || rule[0].startsWith('#')) continue;
    const [from, to, status] = rule;
    if (!new RegExp(`^${from.replace(/\*/g, '.*')}$`).test(path)) continue;
    return status === '404' ? 404 : to === '/index.html' ? 'page' : 404;
  }
  return 404;
}

describe('a missing file is a 404, an address of the app is the page', () => {
  const cases: [string, 'page' | 404][] = [
    ['/', 'page'],
    ['/productPage', 'page'],
    ['/dashboard/', 'page'],
    ['/nowhere/at/all', 'page'],
    ['/assets/maplibreView-0ldHa5h1.js', 404],
    ['/assets/main-0ldHa5h1.css', 404],
    ['/assets/no-extension', 404],
    ['/img/cheese.0ld.webp', 404],
    ['/img/', 404],
  ];
  it.each(cases)('%s: %s from the bundled server, _redirects, .htaccess and nginx', (path, answer) => {
    expect(isAppAddress(path) ? 'page' : 404).toBe(answer);
    expect(redirectsAnswer(path)).toBe(answer);
    expect(apacheAnswer(path)).toBe(answer);
    expect(nginxAnswer(path)).toBe(answer);
  });

  // _redirects cannot match on a name's extension; the others can.
  it.each(['/favicon.ico', '/robots.txt', '/a/b.json'])('%s names a file: 404 from the bundled server, .htaccess and nginx', (path) => {
    expect(isAppAddress(path)).toBe(false);
    expect(apacheAnswer(path)).toBe(404);
    expect(nginxAnswer(path)).toBe(404);
  });
});

describe('a build for a folder (BASE_PATH=/yumbra/)', () => {
  it('writes _headers, _redirects and .htaccess for that folder alone', () => {
    const headers = headersFor('/yumbra/');
    // Lines in column one are paths and the indented ones their headers, so this keeps the paths
    // alone.
    const paths = headers.split('\n').filter((l) => l && !l.startsWith(' '));
    expect(paths).toEqual(['/yumbra/*', '/yumbra/assets/*', '/yumbra/img/*', '/yumbra/', '/yumbra/index.html', '/yumbra/sw.js']);
    expect(
      redirectsFor('/yumbra/')
        .split('\n')
        .filter((l) => l && !l.startsWith('#')),
    ).toEqual(['/yumbra/assets/*  /yumbra/404.html  404', '/yumbra/img/*  /yumbra/404.html  404', '/yumbra/*  /yumbra/index.html  200']);
    // The folder is given here without slashes and has to come out as /yumbra/ all the same.
    const apache = htaccessFile('yumbra');
    expect(apache).toContain('ErrorDocument 404 /yumbra/404.html');
    expect(apache).toContain('<If "%{REQUEST_URI} =~ m#^/yumbra/(assets|img)/#">');
    // The last path lies outside the folder, so it is a 404 although the same address inside the
    // folder is the page.
    for (const [path, answer] of [
      ['/yumbra/', 'page'],
      ['/yumbra/productPage', 'page'],
      ['/yumbra/assets/main-0ldHa5h1.js', 404],
      ['/yumbra/logo.png', 404],
      ['/productPage', 404],
    ] as const)
      expect(apacheAnswer(path, apache), path).toBe(answer);
  });

  it('names its folder in the page, with what to do when uploaded elsewhere', () => {
    expect(folderComment('/yumbra/')).toMatch(/^<!-- Built for the folder \/yumbra\/ of its host \(BASE_PATH\)\. .* -->$/);
  });
});
