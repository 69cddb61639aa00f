import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RULE_TABLE_POLICY } from '../rules/access_rules';
import { BackEnd } from '../server/back_end';
import { consolePlugin } from './console_plugin';

const started: { backEnd: BackEnd; dataDir: string }[] = [];

async function start(operatorConsole: boolean): Promise<BackEnd> {
  const dataDir = mkdtempSync(join(tmpdir(), 'console-'));
  const settings = { host: '127.0.0.1', port: 0, dataDir, appDir: dataDir, reset: false, operatorConsole };
  const backEnd = await BackEnd.start(settings, [consolePlugin()], { access: RULE_TABLE_POLICY });
  started.push({ backEnd, dataDir });
  return backEnd;
}

const post = (backEnd: BackEnd, body: unknown, type = 'application/json') =>
  fetch(`${backEnd.baseUrl()}/__console/commit`, {
    method: 'POST',
    headers: { 'content-type': type },
    body: JSON.stringify(body),
  });

let on: BackEnd;
let off: BackEnd;
beforeAll(async () => {
  on = await start(true);
  off = await start(false);
});
afterAll(async () => {
  for (const { backEnd, dataDir } of started) {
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

  it.each([
    ['a body that is not sent as JSON', { writes: [write] }, 'text/plain', 415],
    ['a body without writes', { write }, 'application/json', 400],
    ['a write the store refuses', { writes: [{ ...write, path: 'widgets' }] }, 'application/json', 400],
  ])('refuses %s', async (_name, body, type, status) => {
    expect((await post(on, body, type)).status).toBe(status);
  });

  it('is not there unless switched on', async () => {
    expect((await post(off, { writes: [write] })).status).not.toBe(200);
    expect(off.store.get('widgets/game')).toBeNull();
  });
});
