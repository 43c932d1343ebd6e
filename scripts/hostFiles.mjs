// The files that tell a static host how to serve the app, written into every build for the
// folder it is built for (BASE_PATH): _headers and _redirects (Netlify, Cloudflare Pages and
// the like), .htaccess (Apache, as most cheap hosts run), from the headers of serve.json, the
// bundled server's own, and the editing page's (admin/csp.mjs). The page itself names its
// folder, so that a build uploaded to the wrong folder can be told at a glance.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ADMIN_HEADERS } from '../admin/csp.mjs';
import { HASHED_FOLDERS } from './appAddress.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Files revalidated at every start: the page and the worker. */
const FRESH = ['', 'index.html', 'sw.js'];
/** Types some hosts do not know, which the app needs (under nosniff, a wrong one breaks it). */
export const TYPES = [
  ['text/javascript', 'mjs'],
  ['application/manifest+json', 'webmanifest'],
  ['image/avif', 'avif'],
  ['image/webp', 'webp'],
  ['font/woff2', 'woff2'],
];

/** The security headers of serve.json, HSTS last (the files below are for HTTPS hosts). */
export function securityHeaders(settings = JSON.parse(readFileSync(path.join(root, 'serve.json'), 'utf8'))) {
  return [...settings.headers.find((h) => h.source === '**').headers, ...settings.httpsHeaders];
}

/** The folder's form used by every file: "/" or "/yumbra/". */
export const folderOf = (base = '/') => `/${base.replace(/^\/+|\/+$/g, '')}/`.replace('//', '/');

export function headersFile(base = '/', headers = securityHeaders()) {
  const b = folderOf(base);
  return [
    `${b}*`,
    ...headers.map((h) => `  ${h.key}: ${h.value}`),
    '',
    ...HASHED_FOLDERS.flatMap((f) => [`${b}${f}/*`, `  Cache-Control: ${IMMUTABLE}`, '']),
    ...FRESH.flatMap((f) => [`${b}${f}`, '  Cache-Control: no-cache', '']),
  ].join('\n');
}

export function redirectsFile(base = '/') {
  const b = folderOf(base);
  return [
    '# Files under these folders are named by content hash: a missing one is an old',
    "# build's file and answers 404, never the page a browser would take for it.",
    ...HASHED_FOLDERS.map((f) => `${b}${f}/*  ${b}404.html  404`),
    '# Every other address of the folder opens the app.',
    `${b}*  ${b}index.html  200`,
    '',
  ].join('\n');
}

export function htaccessFile(base = '/', headers = securityHeaders()) {
  const b = folderOf(base);
  const quoted = (v) => `"${v.replace(/"/g, '\\"')}"`;
  return [
    `# Yumbra on an Apache host, built for the folder ${b}: upload the contents of dist/ there,`,
    '# this file included (its name starts with a dot: show hidden files in the FTP program).',
    '# Needs mod_rewrite and mod_headers, which every usual host has.',
    'Options -Indexes',
    'DirectoryIndex index.html',
    ...TYPES.map(([type, ext]) => `AddType ${type} .${ext}`),
    'AddCharset utf-8 .html .js .mjs .css .webmanifest',
    `ErrorDocument 404 ${b}404.html`,
    '',
    '# The host files of other hosts are no files of the app.',
    '<FilesMatch "^(_headers|_redirects|\\.htaccess)$">',
    '  Require all denied',
    '</FilesMatch>',
    '',
    '<IfModule mod_headers.c>',
    ...headers.map((h) => `  Header always set ${h.key} ${quoted(h.value)}`),
    '  # The page and the worker are asked again at every start; hashed names are kept a year.',
    '  Header set Cache-Control "no-cache"',
    `  <If "%{REQUEST_URI} =~ m#^${b}(${HASHED_FOLDERS.join('|')})/#">`,
    `    Header set Cache-Control "${IMMUTABLE}"`,
    '  </If>',
    "  # The owner's editing page (admin/, its own build): its own headers, in place of the app's.",
    `  <If "%{REQUEST_URI} =~ m#^${b}admin/#">`,
    // Each set as the site's is (Cache-Control on success only: an error keeps its no-store), so as to replace it.
    ...Object.entries(ADMIN_HEADERS).map(([k, v]) => `    Header ${k === 'Cache-Control' ? 'set' : 'always set'} ${k} ${quoted(v)}`),
    '  </If>',
    '  # An error is never kept: the file may be there in a moment (a deploy in progress).',
    '  Header always set Cache-Control "no-store" "expr=%{REQUEST_STATUS} -ge 400"',
    '</IfModule>',
    '',
    '<IfModule mod_rewrite.c>',
    '  RewriteEngine On',
    `  RewriteBase ${b}`,
    '  # A file that is there is served as it is.',
    '  RewriteCond %{REQUEST_FILENAME} -f',
    '  RewriteRule ^ - [L]',
    "  # The editing page's folder is its own: its index.html (DirectoryIndex), or a 404.",
    '  RewriteRule ^admin/ - [L]',
    '  # Hashed folders, and any other name with an extension: a missing file is a 404, never the page.',
    `  RewriteRule ^(${HASHED_FOLDERS.join('|')})/ - [L]`,
    '  RewriteRule \\.[^/]*$ - [L]',
    '  # Every other address of the folder opens the app.',
    '  RewriteRule ^ index.html [L]',
    '</IfModule>',
    '',
  ].join('\n');
}

/** The comment the page carries: the folder it was built for, and how to tell a wrong upload. */
export const folderComment = (base = '/') =>
  `<!-- Built for the folder ${folderOf(base)} of its host (BASE_PATH). Uploaded elsewhere, the page shows text without pictures: build again with BASE_PATH set to the folder it is served from. -->`;

/** The Vite plugin: the page names its folder, and the host files are written beside it. */
export function hostFiles() {
  let base = '/';
  return {
    name: 'yumbra-host-files',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replace(/<head>/i, (head) => `${head}\n    ${folderComment(base)}`),
    },
    generateBundle() {
      for (const [fileName, source] of [
        ['_headers', headersFile(base)],
        ['_redirects', redirectsFile(base)],
        ['.htaccess', htaccessFile(base)],
      ])
        this.emitFile({ type: 'asset', fileName, source });
    },
  };
}
