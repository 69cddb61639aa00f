import type { BRXContestRegistry } from '../models/brx_contest_registry';

/** The seven text fields of the form, in their order on the page. */
export const CONTEST_TEXT_FIELDS = [
  'name',
  'lastName',
  'email',
  'phone',
  'GQLLicense',
  'clubName',
  'clubCity',
] as const satisfies readonly (keyof BRXContestRegistry)[];
export type ContestTextField = (typeof CONTEST_TEXT_FIELDS)[number];

/** What a press of the send button finds: whether the entry may go, and which fields show their error. */
export interface ContestCheck {
  send: boolean;
  emptyFields: ContestTextField[];
}

/**
 * With the rules unticked nothing else is checked (no field shows an error); otherwise every text field
 * must hold text and both choices must be made.
 */
export function checkContestEntry(accepted: boolean, registry: BRXContestRegistry): ContestCheck {
  if (!accepted) return { send: false, emptyFields: [] };
  const emptyFields = CONTEST_TEXT_FIELDS.filter((f) => registry[f] === '');
  return { send: emptyFields.length === 0 && registry.sex !== '' && registry.qualy !== '', emptyFields };
}

/** The birth dates the picker offers: 1 January 130 years back to 1 December 14 years back. */
export function birthBounds(now: Date = new Date()): { earliest: Date; latest: Date } {
  const year = now.getFullYear();
  return { earliest: new Date(year - 130, 0, 1), latest: new Date(year - 14, 11, 1) };
}
