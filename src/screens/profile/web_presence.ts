import { websitePage, websitePages } from 'src/components/terms_priv';
import { environment, type Settings, setting } from 'src/environments';

/** Where the menu's help and media links lead: deployment settings, with the product web site by default. */
export interface WebPresence {
  helpCentre: string;
  /** The web site and the product's pages on four social networks, in the order of the menu's icons. */
  mediaLinks: readonly [string, string, string, string, string];
}

export function webPresence(settings: Settings = import.meta.env): WebPresence {
  const site = environment.website;
  return {
    helpCentre: setting(settings, 'VITE_HELP_CENTRE', websitePage(websitePages.faq)),
    mediaLinks: [
      setting(settings, 'VITE_MEDIA_WEB', site),
      setting(settings, 'VITE_MEDIA_YOUTUBE', 'https://www.youtube.com/@zuvo'),
      setting(settings, 'VITE_MEDIA_X', 'https://x.com/zuvo'),
      setting(settings, 'VITE_MEDIA_LINKEDIN', 'https://www.linkedin.com/company/zuvo'),
      setting(settings, 'VITE_MEDIA_INSTAGRAM', 'https://www.instagram.com/zuvo'),
    ],
  };
}
