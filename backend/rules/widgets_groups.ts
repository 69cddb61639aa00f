/**
 * Both rankings are collection-group queries over every collection named `widgets`, at any depth, filtered
 * on `id`. So no member may leave a row there that a ranking would take for a player's summary: directly
 * under `users/{uid}/widgets/` a document's `id` (when it has one) is its own id, and no member or mini-app
 * administrator writes in any deeper collection named `widgets`. Back-end code still may. Every row whose
 * pattern ends in `**` carries `noDeeperWidgets`.
 */
import { fieldOf } from '../access/field_changes';
import type { Check, WriteRequest } from '../access/rule_request';

const WIDGETS = 'widgets';

/** The document as the commit leaves it has no `id`, or its own id there; a delete passes. */
export const idIsOwnId: Check<WriteRequest> = (r) => {
  if (r.after === null) return true;
  const id = fieldOf(r.after.data, 'id');
  return id === undefined || id === r.after.id;
};

/**
 * The path's collections below the first `depth` segments are not named `widgets` (collection ids stand
 * at the even positions of a document path).
 */
export function noDeeperWidgets(depth: number): Check<WriteRequest> {
  return (r) => r.path.split('/').every((segment, i) => i < depth || i % 2 === 1 || segment !== WIDGETS);
}

/** Below a member's own `users/{uid}/widgets/{miniAppId}`. */
export const outsideMemberWidgets = noDeeperWidgets(3);
/** Below a published mini-app's `widgets/{miniAppId}`. */
export const outsideMiniAppWidgets = noDeeperWidgets(1);
