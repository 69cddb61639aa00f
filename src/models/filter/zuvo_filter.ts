import type { DocumentData } from 'platform/firebase/firestore';
import { MainModels } from 'src/models/main_models';
import { readStrictFields } from 'src/sdk/models/read_strict_fields';
import { defaultZuvoFilterTabs, stringAsZuvoFilterTab, type ZuvoFilterTabs } from './zuvo_filter_tabs';

/** One category of a competition, optionally divided into sub-categories. */
export class ZuvoFilterCategory {
  constructor(
    readonly main: string,
    /** Null when the category has no sub-categories; a stored empty list stays an empty list. */
    readonly sub: readonly string[] | null,
  ) {}

  static fromMap(map: DocumentData): ZuvoFilterCategory {
    const r = readStrictFields(map);
    return new ZuvoFilterCategory(r.text('main'), r.has('sub') ? r.texts('sub') : null);
  }

  toMap(): DocumentData {
    return this.sub === null ? { main: this.main } : { main: this.main, sub: [...this.sub] };
  }
}

/**
 * How a competition's matches may be filtered: the header's tabs, the categories and the players. The same
 * format holds the member's own favourite players for the mini-app.
 */
export class ZuvoFilter {
  constructor(
    readonly filter: readonly ZuvoFilterCategory[],
    /** Player labels: last name, a comma, a space and first name. */
    readonly players: readonly string[],
    readonly tabs: readonly ZuvoFilterTabs[],
    readonly favPlayers: readonly string[],
  ) {}

  static fromMap(map: DocumentData): ZuvoFilter {
    const r = readStrictFields(map);
    const tabs = r.texts('tabs').map(stringAsZuvoFilterTab);
    const filter = r.maps('filter').map((category) => ZuvoFilterCategory.fromMap(category));
    return new ZuvoFilter(
      filter,
      r.texts('players'),
      tabs.length > 0 ? tabs : defaultZuvoFilterTabs,
      r.texts('favPlayers'),
    );
  }

  static empty(): ZuvoFilter {
    return new ZuvoFilter([], [], defaultZuvoFilterTabs, []);
  }

  /** The same filter carrying the member's favourites. */
  withFavPlayers(favPlayers: readonly string[]): ZuvoFilter {
    return new ZuvoFilter(this.filter, this.players, this.tabs, [...favPlayers]);
  }

  toMap(): DocumentData {
    return {
      filter: this.filter.map((category) => category.toMap()),
      players: [...this.players],
      tabs: [...this.tabs],
      favPlayers: [...this.favPlayers],
    };
  }
}

// Only the match schedule and the tournament draw read the filter, so it joins the registry with their code.
MainModels.register(ZuvoFilter);
