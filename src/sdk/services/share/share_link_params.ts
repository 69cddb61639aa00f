import type { ShortLinkParameters } from 'platform/wire/short_link_params';

/** The deployment settings a short link is made from (see `Environment`). */
export interface ShareLinkSettings {
  website: string;
  linksPrefix: string;
  appId: string;
  appStoreId: string;
}

export interface ShareLinkArgs {
  description: string;
  imageUrl: string;
  /** Below the web site, without a leading "/": `user/<id>`, `widget/<id>`, ... */
  path: string;
  title: string;
  campaign?: string;
}

export const DEFAULT_SHARE_CAMPAIGN = 'friends-referral';

/** Every parameter of a short link that opens the app at `path`. */
export function shareLinkParameters(settings: ShareLinkSettings, args: ShareLinkArgs): ShortLinkParameters {
  const site = settings.website.endsWith('/') ? settings.website.slice(0, -1) : settings.website;
  return {
    link: `${site}/${args.path}`,
    uriPrefix: settings.linksPrefix,
    android: { packageName: settings.appId, minimumVersion: 1 },
    ios: { bundleId: settings.appId, appStoreId: settings.appStoreId, minimumVersion: '1' },
    social: { title: args.title, description: args.description, imageUrl: args.imageUrl },
    analytics: { campaign: args.campaign ?? DEFAULT_SHARE_CAMPAIGN, medium: 'social', source: 'app' },
  };
}
