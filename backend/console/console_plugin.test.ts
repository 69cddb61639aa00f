/*
 * Starts two real servers, one with the operators' console switched on and one without, and calls
 * the console's routes over HTTP. The same requests go to both, so the second shows that the
 * routes do nothing unless switched on. The servers are shared by all tests here, and what they
 * print while starting is kept for the test of the printed address.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { RULE_TABLE_POLICY } from '../rules/access_rules';
import { BackEnd } from '../server/back_end';
import { consolePlugin } from './console_plugin';

const started: { backEnd: BackEnd; dataDir: string }[] = [];

async function start(operatorConsole: boolean): Promise<BackEnd> {
  const dataDir = mkdtempSync(join(tmpdir(), 'console-'));
  // Port 0 lets the system pick a free port, so both servers can run at once. Served files and
  // stored data share one temporary directory per server.
  const settings = { host: '127.0.0.1', port: 0, dataDir, appDir: dataDir, reset: false, operatorConsole };
  const backEnd = await BackEnd.start(settings, [consolePlugin()], { access: RULE_TABLE_POLICY });
  started.push({ backEnd, dataDir });
  return backEnd;
}

/**
 * The body is JSON text whatever `type` says, so the 415 case differs in its header alone.
 */
const post = (backEnd: BackEnd, body: unknown, type = 'application/json') =>
  fetch(`${backEnd.baseUrl()}/__console/commit`, {
    method: 'POST',
    headers: { 'content-type': type },
    body: JSON.stringify(body),
  });

let on: BackEnd;
let off: BackEnd;
let printed: string[];
beforeAll(async () => {
  // The spy must be in place before the servers start, because the console's address is printed
  // during startup.
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  on = await start(true);
  off = await start(false);
  printed = log.mock.calls.map((args) => args.join(' '));
  log.mockRestore();
});
afterAll(async () => {
  for (const { backEnd, dataDir } of started) {
    // Each server is closed before its directory is removed, so it no longer uses the files being
    // deleted.
    await backEnd.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});

const write = { op: 'set', path: 'widgets/game', data: { total: 3 }, merge: true };

describe("the operators' console", () => {
  it('commits the back end’s own writes when it is switched on', async () => {
    expect((await post(on, { writes: [write] })).status).toBe(200);
    expect(on.store.get('widgets/game')?.data).toEqual({ total: 3 });
  });

  // The last row names `widgets`, a collection path with one segment, where a write needs a
  // document path such as `widgets/game`.
  it.each([
    ['a body that is not sent as JSON', { writes: [write] }, 'text/plain', 415],
    ['a body without writes', { write }, 'application/json', 400],
    ['a write the store refuses', { writes: [{ ...write, path: 'widgets' }] }, 'application/json', 400],
  ])('refuses %s', async (_name, body, type, status) => {
    expect((await post(on, body, type)).status).toBe(status);
  });

  it('names its address with the port the server listens on, and only when switched on', () => {
    // The list holds the output of both servers, so a single matching line also proves that the
    // second one printed none.
    expect(printed.filter((line) => line.startsWith("Operators' console"))).toEqual([
      `Operators' console: ${on.baseUrl()}/__console/commit (this machine only)`,
    ]);
    expect(new URL(on.baseUrl()).port).not.toBe('0');
  });

  it('is not there unless switched on', async () => {
    expect((await post(off, { writes: [write] })).status).not.toBe(200);
    // Each server has its own data directory, so the write accepted by the first cannot show up
    // here.
    expect(off.store.get('widgets/game')).toBeNull();
  });
});

describe('files held back for a browser test', () => {
  const consoleCall = (backEnd: BackEnd, route: string, body: unknown) =>
    fetch(`${backEnd.baseUrl()}/__console/${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('answers a held file only once it is let go, and the other files at once', async () => {
    for (const name of ['players-AAAAAAAA.js', 'news-BBBBBBBB.js']) {
      mkdirSync(join(on.settings.appDir, 'assets'), { recursive: true });
      writeFileSync(join(on.settings.appDir, 'assets', name), `export const name = '${name}';`);
    }
    expect((await consoleCall(on, 'hold-files', { match: 'players-' })).status).toBe(200);
    let answered = false;
    // Not awaited here, since the answer comes only after the release below. `answered` turns true
    // as soon as the response arrives.
    const held = fetch(`${on.baseUrl()}/assets/players-AAAAAAAA.js`).then(async (r) => {
      answered = true;
      return r.text();
    });
    // Waiting for this full answer gives the held request time to be answered wrongly before the
    // flag is checked.
    expect(await (await fetch(`${on.baseUrl()}/assets/news-BBBBBBBB.js`)).text()).toContain('news-');
    expect(answered).toBe(false);
    expect((await consoleCall(on, 'release-files', { match: 'players-' })).status).toBe(200);
    expect(await held).toContain('players-');
  });

  // Ten minutes are 600,000 ms, so 600,001 is the first whole value past the limit.
  it.each([
    ['without a text to match', { ms: 10 }],
    ['for longer than ten minutes', { match: 'x', ms: 600_001 }],
  ])('refuses a hold %s', async (_name, body) => {
    expect((await consoleCall(on, 'hold-files', body)).status).toBe(400);
  });

  it('holds nothing unless the console is switched on', async () => {
    expect((await consoleCall(off, 'hold-files', { match: 'assets' })).status).not.toBe(200);
  });
});
