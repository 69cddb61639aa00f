// npm start: installs when needed, builds the app when its sources changed, then runs the local back end,
// which serves the app. Arguments after "--" go to the server (--reset, --port N, --data DIR).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const run = (cmd, args, extraEnv = {}) => {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...extraEnv } });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

if (!existsSync(join(root, 'node_modules', '.package-lock.json'))) {
  const began = Date.now();
  console.log('Installing packages (npm ci). The first time takes about two minutes: the SQLite driver');
  console.log('compiles from source, and npm prints little until it is done…');
  run('npm', ['ci', '--no-audit', '--no-fund'], { CFLAGS: process.env.CFLAGS ?? '-O1' });
  console.log(`Packages installed in ${Math.round((Date.now() - began) / 1000)} s.`);
}

function newest(dir) {
  let t = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name);
    t = Math.max(t, entry.isDirectory() ? newest(p) : statSync(p).mtimeMs);
  }
  return t;
}

const built = join(root, 'dist', 'index.html');
const sources = Math.max(
  // The build's own steps (scripts/: compression, the glyph sprite) count as sources too.
  ...['src', 'platform', 'public', 'tools', 'scripts']
    .filter((d) => existsSync(join(root, d)))
    .map((d) => newest(join(root, d))),
  ...['index.html', 'vite.config.ts', 'vite.tools.config.ts', 'package-lock.json'].map(
    (f) => statSync(join(root, f)).mtimeMs,
  ),
);
if (!existsSync(built) || statSync(built).mtimeMs < sources) {
  console.log('Building the app (about half a minute)…');
  run('npx', ['vite', 'build', '--logLevel', 'warn']);
  run('npx', ['vite', 'build', '-c', 'vite.tools.config.ts', '--logLevel', 'warn']);
}

const server = spawnSync('node', ['--import', 'tsx', 'backend/main.ts', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(server.status ?? 0);
