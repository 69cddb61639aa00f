import { launchUrl } from 'platform/launcher/url_launcher';
import { push } from 'platform/state/navigation';
import { screen } from 'platform/state/screens';
import { websitePage, websitePages } from 'src/components/terms_priv';
import { Glyph } from 'src/sdk/components/glyph';
import { CurrentUser } from 'src/sdk/controllers/current_user';
import { socialShare } from 'src/sdk/services/share/share';
import { webPresence } from './web_presence';

/** One row of the profile menu: its glyph, its action and the translation key of its label. */
export class _MenuElements {
  constructor(
    readonly icon: number,
    readonly onTap: () => void,
    readonly label: string,
  ) {}
}

/** Shares the member's profile link; while it is not made yet there is nothing to share. */
export function shareProfile(): void {
  const link = CurrentUser.linkToRefer;
  if (link !== '') void socialShare(link);
}

let elements: readonly _MenuElements[] | null = null;

/** The seven rows of the menu, built at first use. */
export const menu = {
  get elements(): readonly _MenuElements[] {
    elements ??= [
      new _MenuElements(
        Glyph.people,
        () => void push(() => screen('profile_edit'), { name: 'profile_edit' }),
        'profile.more.edit',
      ),
      new _MenuElements(Glyph.invite, shareProfile, 'profile.more.share'),
      new _MenuElements(
        Glyph.card,
        () => void push(() => screen('payment_methods'), { name: 'payment_methods' }),
        'payment.methods',
      ),
      new _MenuElements(
        Glyph.faq,
        () => void launchUrl(webPresence().helpCentre, 'platformDefault'),
        'general.more.faq',
      ),
      new _MenuElements(
        Glyph.privacy,
        () => void launchUrl(websitePage(websitePages.privacy), 'platformDefault'),
        'general.terms.privacy',
      ),
      new _MenuElements(
        Glyph.terms,
        () => void launchUrl(websitePage(websitePages.terms), 'platformDefault'),
        'general.terms.link',
      ),
      new _MenuElements(
        Glyph.delete,
        () => void push(() => screen('delete_account'), { name: 'delete_account' }),
        'general.button.erase_account',
      ),
    ];
    return elements;
  },
};
