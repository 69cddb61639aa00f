import { tr } from 'platform/state/translations';
import type { ZuvoFilter } from 'src/models/filter/zuvo_filter';
import { firstUppercase } from 'src/sdk/services/helpers/string_extension';

/** A category name that names one of the module's texts is shown translated; others as stored. */
export function tdModName(value: string): string {
  return value.includes('tournament_draw') ? tr(value) : value;
}

/**
 * The name on the category button: the sub-category of a choice that has one, else the category. The
 * category is found among the filter's, so that a category named by a text key (whose name holds full
 * stops) is not taken apart; a choice the filter no longer lists is split at its first full stop.
 */
export function tdModChoiceName(choice: string, filter: ZuvoFilter | null): string {
  const category = filter?.filter.find((c) => choice === c.main || choice.startsWith(`${c.main}.`));
  const main = category?.main ?? choice.split('.')[0] ?? '';
  const sub = choice.length > main.length ? choice.slice(main.length + 1) : '';
  const name = sub === '' ? main : sub;
  return name.includes('tournament_draw') ? tr(name) : firstUppercase(name);
}
