import { setShareSheet } from 'platform/share';
import type { ShortLinkParameters } from 'platform/wire/short_link_params';
import { environment } from 'src/environments';
import { getShareLink, socialShare } from 'src/sdk/services/share/share';
import { afterEach, describe, expect, it, vi } from 'vitest';

const logged = vi.hoisted(() => [] as Array<[string, unknown]>);
vi.mock('platform/analytics', () => ({
  logEvent: (name: string, params: unknown) => logged.push([name, params]),
}));

afterEach(() => {
  logged.length = 0;
});

describe('share links', () => {
  it('asks for a short link with every parameter, under the web site, for the friends-referral campaign', async () => {
    let sent: ShortLinkParameters | null = null;
    const link = await getShareLink(
      { description: 'Join me in zuvo', imageUrl: 'https://x/a.jpg', path: 'user/u1', title: 'Ana Lind' },
      async (params) => {
        sent = params;
        return 'https://links/l/abcdefgh';
      },
    );
    expect(link).toBe('https://links/l/abcdefgh');
    expect(sent).toEqual({
      link: `${environment.website.replace(/\/$/, '')}/user/u1`,
      uriPrefix: environment.linksPrefix,
      android: { packageName: environment.appId, minimumVersion: 1 },
      ios: { bundleId: environment.appId, appStoreId: environment.appStoreId, minimumVersion: '1' },
      social: { title: 'Ana Lind', description: 'Join me in zuvo', imageUrl: 'https://x/a.jpg' },
      analytics: { campaign: 'friends-referral', medium: 'social', source: 'app' },
    });
  });

  it('keeps a campaign that is given, and answers the empty text when the link service fails', async () => {
    let campaign: string | undefined;
    await getShareLink(
      { description: '', imageUrl: '', path: 'widget/w', title: '', campaign: 'widget_w_feed_news' },
      async (p) => {
        campaign = p.analytics?.campaign;
        return 'x';
      },
    );
    expect(campaign).toBe('widget_w_feed_news');
    const failed = await getShareLink({ description: '', imageUrl: '', path: 'user/u', title: '' }, async () => {
      throw new Error('down');
    });
    expect(failed).toBe('');
  });
});

describe('sharing a text', () => {
  it('records one share with the profile defaults once the sheet has closed', async () => {
    const shared: string[] = [];
    const previous = setShareSheet({ canShare: async () => true, share: async (t) => void shared.push(t) });
    try {
      await socialShare('https://links/l/abcdefgh');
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
