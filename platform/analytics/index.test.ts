/*
 * Checks what an Analytics instance hands to its `send` function: how default and event parameters
 * merge, and which user state each record carries. Each case builds its own instance through
 * `analyticsWithLog`, logs, then flushes and reads the captured records, so no state passes
 * between cases.
 */
import { describe, expect, it } from 'vitest';
import { Analytics, type AnalyticsRecord } from '.';

function analyticsWithLog() {
  const sent: AnalyticsRecord[] = [];
  const analytics = new Analytics({
    instance: 'i1',
    delayMs: 60_000,
    // A fixed clock lets the expected records spell out their `time` exactly.
    now: () => new Date('2025-03-01T10:00:00Z'),
    send: async (records) => void sent.push(...(records as AnalyticsRecord[])),
  });
  return { analytics, sent };
}

describe('event parameters', () => {
  it.each([
    ['defaults join the event', { version: '1.2.0' }, [], { method: 'email' }, { version: '1.2.0', method: 'email' }],
    ['the event wins over a default', { method: 'x' }, [], { method: 'email' }, { method: 'email' }],
    [
      'later defaults add to earlier ones',
      { version: '1.2.0' },
      [{ env: 'dev' }],
      {},
      { version: '1.2.0', env: 'dev' },
    ],
    ['a null default takes one away', { version: '1.2.0', env: 'dev' }, [{ env: null }], {}, { version: '1.2.0' }],
    ['a number that JSON cannot carry becomes text', {}, [], { score: Number.NaN }, { score: 'NaN' }],
  ])('%s', async (_name, first, later, params, expected) => {
    const { analytics, sent } = analyticsWithLog();
    analytics.setDefaultEventParameters(first);
    // Each call merges into the defaults already standing: `{ version, env: 'dev' }` followed by
    // `{ env: null }` leaves only `version`, because null entries are dropped after the merge.
    for (const more of later) analytics.setDefaultEventParameters(more);
    analytics.logEvent('login', params);
    await analytics.flush();
    expect(sent[0].params).toEqual(expected);
  });

  it('applies to events logged after the defaults are set, not before', async () => {
    const { analytics, sent } = analyticsWithLog();
    // This record is still queued while the setters below run; it must keep null, the empty
    // properties and no `version`, since its values are copied at logging time.
    analytics.logScreenView('login');
    analytics.setDefaultEventParameters({ version: '1.2.0' });
    analytics.setUserId('uid-1');
    analytics.setUserProperty('lang', 'fr');
    analytics.logScreenView('store');
    await analytics.flush();
    expect(sent).toEqual([
      {
        time: '2025-03-01T10:00:00.000Z',
        name: 'screen_view',
        params: { screen_name: 'login' },
        userId: null,
        userProperties: {},
        instance: 'i1',
      },
      {
        time: '2025-03-01T10:00:00.000Z',
        name: 'screen_view',
        params: { version: '1.2.0', screen_name: 'store' },
        userId: 'uid-1',
        userProperties: { lang: 'fr' },
        instance: 'i1',
      },
    ]);
  });
});
