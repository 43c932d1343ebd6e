import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The bundled server's headers are the reference; the files shipped for other hosts must say the same.
const serve = JSON.parse(readFileSync('serve.json', 'utf8')) as { headers: { source: string; headers: { key: string; value: string }[] }[] };
const security = serve.headers.find((h) => h.source === '**')!.headers;
const csp = security.find((h) => h.key === 'Content-Security-Policy')!.value;

describe('deployment headers', () => {
  it('the policy forbids inline and evaluated script', () => {
    const script = /script-src ([^;]*)/.exec(csp)![1];
    expect(script).toBe("'self'");
    expect(csp).not.toContain('unsafe-eval');
    expect(csp).toMatch(/object-src 'none'/);
    expect(csp).toMatch(/frame-ancestors 'none'/);
  });

  it.each([
    ['public/_headers', (h: { key: string; value: string }) => `${h.key}: ${h.value}`],
    ['deploy/nginx.conf', (h: { key: string; value: string }) => `add_header ${h.key} "${h.value}" always;`],
  ])('%s carries every security header of serve.json', (file, line) => {
    const text = readFileSync(file, 'utf8');
    for (const h of security) expect(text).toContain(line(h));
  });
});
