/*
 * Runs the sinks plugin in a real back end over HTTP and checks what is accepted, stored and
 * listed again. The first three groups share one back end and one temporary data directory, so
 * records stay from test to test. The analytics test counts exact totals and therefore has to run
 * before anything else adds valid events; the malformed batches compare counts before and after
 * instead. The flood test starts a back end of its own with small limits.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CrashReporter } from '../../platform/crashlytics';
import { httpTransport } from '../../platform/record_delivery/record_queue';
import { RULE_TABLE_POLICY } from '../rules/access_rules';
import { BackEnd } from '../server/back_end';
import { sinksPlugin } from './sinks_plugin';

let backEnd: BackEnd;
let dataDir: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'sinks-'));
  // Port 0 lets the system pick a free port, so the helpers ask baseUrl() for the address instead
  // of assuming one.
  backEnd = await BackEnd.start(
    { host: '127.0.0.1', port: 0, dataDir, appDir: dataDir, reset: false },
    [sinksPlugin()],
    { access: RULE_TABLE_POLICY },
  );
});

afterAll(async () => {
  // The back end is closed before its data directory is removed, so that it is no longer using the
  // files.
  await backEnd.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * A string body goes out untouched, which lets a test send text that is not valid JSON; anything
 * else is serialised. The answer's body is cancelled because only the status matters here.
 */
async function post(kind: string, body: unknown): Promise<number> {
  const res = await fetch(`${backEnd.baseUrl()}/__sink/${kind}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  await res.body?.cancel();
  return res.status;
}

async function list(kind: string, query = ''): Promise<Record<string, unknown>[]> {
  const res = await fetch(`${backEnd.baseUrl()}/__sink/${kind}${query}`);
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>[];
}

/**
 * Leaves out userId and userProperties, which analyticsRecord fills with null and an empty map.
 */
const event = (name: string, time: string, params = {}) => ({ time, name, params, instance: 'i1' });

describe('the analytics sink', () => {
  it('appends records in order, one JSON line each, and lists them with filters', async () => {
    expect(
      await post('analytics', [
        event('screen_view', '2025-03-01T10:00:00.000Z', { screen_name: 'login' }),
        event('login', '2025-03-01T10:01:00.000Z', { method: 'email' }),
      ]),
    ).toBe(200);
    expect(await post('analytics', [event('screen_view', '2025-03-01T10:02:00.000Z', { screen_name: 'store' })])).toBe(
      200,
    );

    const all = await list('analytics');
    // The records came in two requests, so this checks the order both within a batch and across
    // batches.
    expect(all.map((r) => r.params)).toEqual([{ screen_name: 'login' }, { method: 'email' }, { screen_name: 'store' }]);
    // Without the trim, the newline that ends the last record would add a fourth, empty entry.
    expect(
      readFileSync(join(dataDir, 'logs', 'analytics.jsonl'), 'utf8')
        .trim()
        .split('\n'),
    ).toHaveLength(3);
    expect((await list('analytics', '?name=screen_view')).map((r) => r.time)).toEqual([
      '2025-03-01T10:00:00.000Z',
      '2025-03-01T10:02:00.000Z',
    ]);
    // The since filter includes its own instant: the login at exactly 10:01 is listed, the view at
    // 10:00 is not.
    expect((await list('analytics', '?since=2025-03-01T10:01:00.000Z')).map((r) => r.name)).toEqual([
      'login',
      'screen_view',
    ]);
  });
});

describe('the crash sink', () => {
  it('keeps the reports that the crash reporter sends, and only the fields of a report', async () => {
    // The one-minute delay is far longer than the test, so the explicit flush below is what sends
    // the report.
    const reporter = new CrashReporter({
      send: httpTransport('/__sink/crash', () => backEnd.baseUrl()),
      instance: 'phone-1',
      delayMs: 60_000,
    });
    reporter.setUserIdentifier('uid-7');
    reporter.log('opening the store');
    reporter.recordError(new TypeError('x is undefined'), 'at store.ts:1', { reason: 'Error getting the background' });
    await reporter.flush();
    expect(
      await post('crash', [{ time: new Date().toISOString(), fatal: true, error: 'E', authToken: 'secret' }]),
    ).toBe(200);

    const reports = await list('crash');
    // A partial match, since the report also carries a time that the test cannot predict.
    expect(reports[0]).toMatchObject({
      fatal: false,
      reason: 'Error getting the background',
      error: 'TypeError: x is undefined',
      stack: 'at store.ts:1',
      userId: 'uid-7',
      instance: 'phone-1',
      logs: ['opening the store'],
    });
    // The extra key did not get the report refused; the post was answered 200 and the key was left
    // out of the stored record.
    expect(reports[1]).not.toHaveProperty('authToken');
  });
});

describe('a malformed batch', () => {
  const time = '2025-03-01T10:00:00.000Z';
  // Each row gives the sink, a description used only in the test's title, and the body. The last
  // row puts a valid event before a bad one, to show that a batch is kept whole or not at all.
  it.each([
    ['crash', 'a body that is not JSON', '[{'],
    ['crash', 'a body that is not a list', { time, fatal: false, error: 'E' }],
    ['crash', 'a report without the fatal flag', [{ time, error: 'E' }]],
    ['crash', 'a report without an error text', [{ time, fatal: true }]],
    ['crash', 'a report whose logs are not texts', [{ time, fatal: true, error: 'E', logs: [1] }]],
    ['analytics', 'an event with a time that is no date', [event('login', 'yesterday')]],
    ['analytics', 'an event without a name', [event('', time)]],
    ['analytics', 'a parameter that is an object', [event('login', time, { method: { a: 1 } })]],
    ['analytics', 'a good event with a bad one after it', [event('login', time), 'junk']],
  ])('%s sink refuses %s and keeps nothing of it', async (kind, _name, body) => {
    // Earlier tests leave records in the shared logs, so the count is taken first rather than
    // assumed to be zero.
    const before = (await list(kind)).length;
    expect(await post(kind, body)).toBe(400);
    expect(await list(kind)).toHaveLength(before);
  });

  it('refuses a since filter that is no date', async () => {
    const res = await fetch(`${backEnd.baseUrl()}/__sink/analytics?since=soon`);
    expect(res.status).toBe(400);
  });
});

describe('a flood of records', () => {
  it('stops at the per-address allowance and at the size of the log, and the log still pages', async () => {
    // A separate directory and back end keep the low limits, and the allowance used up here, away
    // from the other tests.
    const dir = mkdtempSync(join(tmpdir(), 'sinks-flood-'));
    const small = await BackEnd.start(
      {
        host: '127.0.0.1',
        port: 0,
        dataDir: dir,
        appDir: dir,
        reset: false,
        limits: { sinkRecordsPerAddressPerMinute: 250, sinkLogBytes: 40_000 },
      },
      [sinksPlugin()],
      { access: RULE_TABLE_POLICY },
    );
    try {
      // Numbers the events consecutively, so batch(100) carries n from 100 to 199 and a listing
      // shows which batches were kept.
      const batch = (from: number) =>
        Array.from({ length: 100 }, (_, i) => event('e', '2025-03-01T10:00:00.000Z', { n: from + i }));
      const send = (body: unknown, kind = 'analytics') =>
        fetch(`${small.baseUrl()}/__sink/${kind}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        }).then((r) => r.status);
      // Two batches fit the allowance; the third would pass it.
      expect([await send(batch(0)), await send(batch(100)), await send(batch(200))]).toEqual([200, 200, 429]);
      // A report that would grow its log past the cap is refused, however few came from the address.
      const crash = { time: '2025-03-01T10:00:00.000Z', fatal: true, error: 'x'.repeat(30_000) };
      // One report of just over 30,000 bytes fits under the 40,000 cap, while a second would take
      // the log past 60,000. The 507 tells a full log apart from the 429 of a spent allowance.
      expect([await send([crash], 'crash'), await send([crash], 'crash')]).toEqual([200, 507]);

      // The offset of the next page comes in a response header, which is null once nothing is left
      // to read.
      const page = async (query: string) => {
        const res = await fetch(`${small.baseUrl()}/__sink/analytics${query}`);
        return { next: res.headers.get('x-next-offset'), records: (await res.json()) as { params: { n: number } }[] };
      };
      const first = await page('?limit=150');
      // Of the 200 events kept, the first page holds 0 to 149 and the second 150 to 199. The short
      // second page also proves that nothing of the refused third batch was stored.
      expect(first.records.map((r) => r.params.n)).toEqual(Array.from({ length: 150 }, (_, i) => i));
      expect(first.next).toBe('150');
      const rest = await page(`?limit=150&offset=${first.next}`);
      expect(rest.records.map((r) => r.params.n)).toEqual(Array.from({ length: 50 }, (_, i) => 150 + i));
      expect(rest.next).toBeNull();
    } finally {
      // Runs even when an expectation fails, so the second server and its directory do not outlive
      // the test.
      await small.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
