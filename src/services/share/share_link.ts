import { buildShortLink } from 'platform/links';
import type { ShortLinkParameters } from 'platform/wire/short_link_params';
import { environment } from 'src/environments';
import { type ShareLinkArgs, shareLinkParameters } from 'src/sdk/services/share/share_link_params';

export type { ShareLinkArgs } from 'src/sdk/services/share/share_link_params';

type BuildShortLink = (params: ShortLinkParameters) => Promise<string>;

const buildOnBackEnd: BuildShortLink = (params) => buildShortLink(params);

/** A short link that opens the app at `args.path`; the empty text when it cannot be made. */
export async function getShareLink(args: ShareLinkArgs, build: BuildShortLink = buildOnBackEnd): Promise<string> {
  try {
    return await build(shareLinkParameters(environment, args));
  } catch {
    return '';
  }
}
