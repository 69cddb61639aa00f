// The back end of bench/hostile, in a process of its own: the access rules, the default allowances and socket processes,
// with the parts that take anonymous posts (sign-in, sinks, short links) and uploads, a public collection of 5,000
// documents, a member's sign-in token, and the function benchMemory that reports its heap after a collection.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { authPlugin } from '../backend/auth/auth_plugin';
import { filesPlugin } from '../backend/files/files_plugin';
import { linksPlugin } from '../backend/links/links_plugin';
import { RULE_TABLE_POLICY } from '../backend/rules/access_rules';
import { BackEnd } from '../backend/server/back_end';
import { DEFAULT_SOCKET_PROCESSES } from '../backend/settings';
import { sinksPlugin } from '../backend/sinks/sinks_plugin';

const started = performance.now();
const dataDir = mkdtempSync(join(tmpdir(), 'bench-hostile-'));
const backEnd = await BackEnd.start(
  {
    host: '127.0.0.1',
    port: 0,
    dataDir,
    appDir: join(dataDir, 'no-app'),
    reset: false,
    socketProcesses: DEFAULT_SOCKET_PROCESSES,
  },
  [
    authPlugin({ printMessages: false }),
    sinksPlugin(),
    linksPlugin(),
    filesPlugin(),
    {
      name: 'bench',
      install(b) {
        b.functions.register('benchMemory', () => {
          (globalThis as { gc?: () => void }).gc?.();
          return process.memoryUsage();
        });
      },
    },
  ],
  { access: RULE_TABLE_POLICY },
);
for (let from = 0; from < 5000; from += 500) {
  backEnd.store.commit({
    writes: Array.from({ length: 500 }, (_, i) => ({
      op: 'set' as const,
      path: `langs/l${from + i}`,
      data: { name: `Language ${from + i}`, n: from + i },
      merge: false,
    })),
    reads: [],
  });
}
// The floods that need a member sign in with this token (past the sign-in service, which a flood would not use).
const signIn = (token: string) => (token === 'bench-member' ? 'member1' : null);
backEnd.setTokenVerifier(signIn);
console.log(`READY ${backEnd.baseUrl()} ${dataDir} ${(performance.now() - started).toFixed(0)}`);
process.on('SIGTERM', () => void backEnd.close().then(() => process.exit(0)));
