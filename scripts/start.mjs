// Builds the app and serves it on this machine's network, so a phone on the same network can open it.
import { execFileSync, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
try {
  execFileSync(process.execPath, [path.join(root, 'scripts', 'build.mjs')], { cwd: root, stdio: 'inherit' });
} catch {
  process.exit(1); // the build has said why
}
const child = spawn(process.execPath, [path.join(root, 'scripts', 'serve.mjs'), '--host', '0.0.0.0', '--port', process.env.PORT ?? '4173'], {
  cwd: root,
  stdio: 'inherit',
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code) => process.exit(code ?? 0));
