import type { TDModEmptyDraw } from 'src/miniapps/modules/tournament_draw/models/td_mod_empty_draw';
import type { ZuvoFilter } from 'src/models/filter/zuvo_filter';

/** What the draw tab shows below its header, or the empty page in its place. */
export type TDModBody =
  | { kind: 'emptyPage' }
  | { kind: 'loader' }
  | { kind: 'categorySheet' }
  | { kind: 'bracket' }
  | { kind: 'info'; text: string }
  | { kind: 'noDraw' };

export interface TDModBodyState {
  filter: ZuvoFilter | null;
  drawRounds: readonly unknown[] | null;
  category: string;
  emptyDraw: TDModEmptyDraw;
}

/** In this order: no categories at all, nothing arrived yet, nothing chosen, a draw, the category's text, none. */
export function tdModBody({ filter, drawRounds, category, emptyDraw }: TDModBodyState): TDModBody {
  if (filter !== null && filter.filter.length === 0) return { kind: 'emptyPage' };
  if (drawRounds === null) return { kind: 'loader' };
  if (category === '') return { kind: 'categorySheet' };
  if (drawRounds.length > 0) return { kind: 'bracket' };
  const info = emptyDraw.infoOf(category);
  return info === null ? { kind: 'noDraw' } : { kind: 'info', text: info.text };
}
