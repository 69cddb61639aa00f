/** What a short link is made from: the long link, and how app stores, previews and campaigns describe it. */
export interface ShortLinkParameters {
  /** The long link that the short one opens the app with. */
  link: string;
  uriPrefix: string;
  android?: { packageName: string; minimumVersion?: number };
  ios?: { bundleId: string; appStoreId?: string; minimumVersion?: string };
  social?: { title?: string; description?: string; imageUrl?: string };
  analytics?: { campaign?: string; medium?: string; source?: string };
}
