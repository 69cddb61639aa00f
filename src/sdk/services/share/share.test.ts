/*
 * Drives socialShare with a fake share sheet and a mocked logEvent, to show that a share is logged
 * only after the sheet has succeeded. The fake sheet is global state, so each test puts the
 * previous one back in a finally block.
 */
import { setShareSheet } from 'platform/share';
import { socialShare } from 'src/sdk/services/share/share';
import { afterEach, describe, expect, it, vi } from 'vitest';

const logged = vi.hoisted(() => [] as Array<[string, unknown]>);
// The mock pushes into the hoisted array, which is why the cleanup empties that same array in
// place.
vi.mock('platform/analytics', () => ({
  logEvent: (name: string, params: unknown) => logged.push([name, params]),
}));

afterEach(() => {
  logged.length = 0;
});

describe('sharing a text', () => {
  it('records one share with the profile defaults once the sheet has closed', async () => {
    const shared: string[] = [];
    const previous = setShareSheet({ canShare: async () => true, share: async (t) => void shared.push(t) });
    try {
      await socialShare('https://links/l/abcdefgh');
      // Only two of the three options are given, so content_type keeps its default "url".
      await socialShare('t', { analyticsMethod: 'share', analyticsItemId: 'w_share' });
    } finally {
      setShareSheet(previous);
    }
    expect(shared).toEqual(['https://links/l/abcdefgh', 't']);
    expect(logged).toEqual([
      ['share', { content_type: 'url', item_id: 'SP_1', method: 'profile' }],
      ['share', { content_type: 'url', item_id: 'w_share', method: 'share' }],
    ]);
  });

  it('records nothing when the sheet fails, and never fails itself', async () => {
    const previous = setShareSheet({
      canShare: async () => true,
      share: async () => {
        throw new Error('cancelled');
      },
    });
    try {
      await expect(socialShare('x')).resolves.toBeUndefined();
    } finally {
      setShareSheet(previous);
    }
    expect(logged).toEqual([]);
  });
});
