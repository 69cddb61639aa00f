import { setUrlOpener } from 'platform/launcher/url_launcher';
import { setShareSheet } from 'platform/share';
import { put } from 'platform/state/locator';
import { navigation } from 'platform/state/navigation';
import { websitePage } from 'src/components/terms_priv';
import { Glyph } from 'src/sdk/components/glyph';
import { CurrentUser } from 'src/sdk/controllers/current_user';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signedInServices } from '../../../test/signed_in_member';
import { resetStateFacility } from '../../../test/state_reset';
import { menu } from './profile_menu';
import { webPresence } from './web_presence';

vi.mock('platform/analytics', () => ({ logEvent: () => {} }));

const opened: string[] = [];
const shared: string[] = [];
let restoreOpener: ReturnType<typeof setUrlOpener>;
let restoreSheet: ReturnType<typeof setShareSheet>;

beforeEach(() => {
  // The setter returns the opener it replaces, which afterEach needs to put back.
  restoreOpener = setUrlOpener((url) => {
    opened.push(url);
    return true;
  });
  restoreSheet = setShareSheet({ canShare: async () => true, share: async (t) => void shared.push(t) });
});
afterEach(() => {
  setUrlOpener(restoreOpener);
  setShareSheet(restoreSheet);
  // Emptied in place, because the arrays are constants that the recording functions close over.
  opened.length = 0;
  shared.length = 0;
  resetStateFacility();
});

/**
 * Throws with the label in the message, so a renamed row is reported as such and not as a call on
 * undefined.
 */
const row = (label: string) => {
  const found = menu.elements.find((r) => r.label === label);
  if (!found) throw new Error(`No row ${label}`);
  return found;
};

describe('the profile menu', () => {
  it('has the seven rows in order, each with its glyph', () => {
    expect(menu.elements.map((r) => [r.label, r.icon])).toEqual([
      ['profile.more.edit', Glyph.people],
      ['profile.more.share', Glyph.invite],
      ['payment.methods', Glyph.card],
      ['general.more.faq', Glyph.faq],
      ['general.terms.privacy', Glyph.privacy],
      ['general.terms.link', Glyph.terms],
      ['general.button.erase_account', Glyph.delete],
    ]);
    // Two reads have to give the same array, not just equal ones: the getter builds the rows once
    // and keeps them.
    expect(menu.elements).toBe(menu.elements);
  });

  it.each([
    ['profile.more.edit', 'profile_edit'],
    ['payment.methods', 'payment_methods'],
    ['general.button.erase_account', 'delete_account'],
  ])('%s opens the screen %s', (label, route) => {
    // The route is checked straight after the tap, so the push has to update the navigation state
    // synchronously.
    row(label).onTap();
    expect(navigation.currentRoute?.name).toBe(route);
  });

  it.each([
    ['general.more.faq', () => webPresence().helpCentre],
    ['general.terms.privacy', () => websitePage('privacy/')],
    ['general.terms.link', () => websitePage('terms/')],
  ])('%s opens its page of the web site', async (label, page) => {
    row(label).onTap();
    await vi.waitFor(() => expect(opened).toEqual([page()]));
  });

  it('invites a friend with the profile link, and shares nothing while there is none', async () => {
    const current = put(new CurrentUser({ ...signedInServices('ana'), authState: () => () => {} }));
    row('profile.more.share').onTap();
    // Gives pending promise callbacks a turn before checking that nothing was shared. Waiting with
    // vi.waitFor would prove little here, since an empty list passes on the first try.
    await Promise.resolve();
    expect(shared).toEqual([]);
    // The same row now shares the link, which shows that the link is read at the tap and not when
    // the rows are built.
    current.linkToRefer = 'https://links/l/abcdefgh';
    row('profile.more.share').onTap();
    await vi.waitFor(() => expect(shared).toEqual(['https://links/l/abcdefgh']));
  });
});
