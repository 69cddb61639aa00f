import type { DocumentData } from 'platform/firebase/firestore';
import { MainModels } from 'src/models/main_models';
import { colorFromText } from 'src/models/miniapp/module_theme';
import { zuvoMuiTheme } from 'src/sdk/controllers/theme_manager';
import { css } from 'src/sdk/models/color';
import { readFields } from 'src/sdk/models/read_fields';

/**
 * The tile colour of a sponsor: hexadecimal ARGB text without a prefix. Six digits are an opaque RRGGBB
 * colour (a tile of a colour nobody can see would serve no sponsor); eight give the alpha as well.
 */
export function sponsorColor(text: string): string {
  const argb = colorFromText('color', text);
  return css(text.length <= 6 ? (argb | 0xff000000) >>> 0 : argb);
}

/** One tile of the sponsor strip: `widgets/<miniAppId>/feed_news_sponsors/<sponsorId>`, never written by the app. */
export class FNModSponsor {
  constructor(
    /** Names the logo file `feed_news/sponsors/<id>.png`. */
    readonly id: string,
    /** Position in the strip, ascending. */
    readonly index: number,
    /** Opened when the tile is tapped. */
    readonly url: string,
    /** CSS colour of the tile. */
    readonly color: string,
  ) {}

  static fromMap(map: DocumentData): FNModSponsor {
    const r = readFields(map);
    const color = r.has('color') ? sponsorColor(r.text('color')) : zuvoMuiTheme().scheme.onBackground;
    return new FNModSponsor(r.text('id'), r.int('index'), r.text('url'), color);
  }
}

/** Sorts the list in place by `index`, ascending, and returns it. */
export function sortByIndex(sponsors: FNModSponsor[]): FNModSponsor[] {
  return sponsors.sort((a, b) => a.index - b.index);
}

MainModels.register(FNModSponsor);
