// The back end for the latency benchmark, in a process of its own so that the clients' work is not counted
// against the server. Prints its address, then serves until it is killed.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BackEnd } from '../backend/server/back_end';
import { OPEN_ACCESS } from '../test/test_backend';

const dataDir = mkdtempSync(join(tmpdir(), 'bench-latency-'));
const backEnd = await BackEnd.start(
  { host: '127.0.0.1', port: 0, dataDir, appDir: join(dataDir, 'no-app'), reset: false },
  [],
  { access: OPEN_ACCESS },
);
console.log(`READY ${backEnd.baseUrl()} ${dataDir}`);
process.on('SIGTERM', () => void backEnd.close().then(() => process.exit(0)));
