import { tr } from 'platform/state/translations';
import { MSModFavFilter } from 'src/miniapps/modules/match_schedule/controllers/ms_mod_details';
import type { MSModDateRange } from 'src/miniapps/modules/match_schedule/models/ms_mod_date_range';
import { compareTexts } from 'src/miniapps/shared/matches/compare';
import { withoutDiacriticalMarks } from 'src/sdk/services/helpers/diacritics_aware_string';
import { Ed, EdMMMM } from 'src/sdk/services/helpers/extend_date_time';

// What the filter header shows of each choice, and how its sheets order and search their options.

const ALL = 'all';

/** "all" reads All; a value naming one of the module's texts reads translated; anything else as stored. */
export function mSModShownValue(value: string): string {
  if (value === ALL) return tr('match_schedule.card.all');
  return value.includes('match_schedule') ? tr(value) : value;
}

/** Both days as weekday and day, or the one day with its month, in the member's language. */
export function mSModDateValue(range: MSModDateRange): string {
  return range.end === null ? EdMMMM(range.start) : `${Ed(range.start)} - ${Ed(range.end)}`;
}

/** A main category shows itself; a sub-category ("men.U12") shows the sub-category alone. */
export function mSModCategoryValue(category: string): string {
  const parts = category.split('.');
  return mSModShownValue(parts.length === 1 ? (parts[0] ?? '') : (parts[1] ?? ''));
}

/** The status label of the cards: "all" reads All, "live" Live and so on. */
export function mSModStatusValue(status: string): string {
  return tr(`match_schedule.card.${status}`);
}

/** The favourites read Favorites; one player, or all, by the shown-value rule. */
export function mSModPlayerValue(player: string): string {
  return player === MSModFavFilter ? tr('match_schedule.filter.players.favs') : mSModShownValue(player);
}

/** The options of a sheet: the one whose label reads All first, then the others by label. */
export function mSModSortedOptions(options: readonly string[], label: (option: string) => string): string[] {
  const all = tr('match_schedule.card.all');
  const labelled = options.map((option) => ({ option, text: label(option) }));
  const first = labelled.filter((o) => o.text === all);
  const rest = labelled.filter((o) => o.text !== all).sort((a, b) => compareTexts(a.text, b.text));
  return [...first, ...rest].map((o) => o.option);
}

const folded = (text: string) => withoutDiacriticalMarks(text.toLowerCase());

/** A player found by a query in any case, with or without its accents. */
export function mSModPlayerMatches(query: string, player: string): boolean {
  return folded(player).includes(folded(query));
}
