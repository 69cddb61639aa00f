/*
 * Checks the parameters that getShareLink hands to its link builder and the text it answers with.
 * Each call passes a builder of its own, which captures the parameters, returns a fixed text or
 * throws, so no link is really made.
 */
import type { ShortLinkParameters } from 'platform/wire/short_link_params';
import { environment } from 'src/environments';
import { getShareLink } from 'src/services/share/share_link';
import { describe, expect, it } from 'vitest';

describe('share links', () => {
  it('asks for a short link with every parameter, under the web site, for the friends-referral campaign', async () => {
    let sent: ShortLinkParameters | null = null;
    const link = await getShareLink(
      { description: 'Join me in zuvo', imageUrl: 'https://x/a.jpg', path: 'user/u1', title: 'Ana Lind' },
      async (params) => {
        // Only captured here and compared after the call: a failed expectation thrown inside the
        // builder would be caught by getShareLink and turned into the empty text.
        sent = params;
        return 'https://links/l/abcdefgh';
      },
    );
    expect(link).toBe('https://links/l/abcdefgh');
    // No campaign was passed, so friends-referral is the default. The expected link drops a
    // trailing slash from the web site, which leaves a single slash before user/u1.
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
    // The builder's rejection becomes the empty text because getShareLink awaits it inside its try
    // block.
    expect(failed).toBe('');
  });
});
