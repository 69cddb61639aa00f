/**
 * How long the texts members write may be: as long as the app's forms let them type, with room for other
 * scripts. Rows refuse longer ones; the back end's copies of member texts into documents that others read
 * (rankings, a slot's bookings) are cut to the same lengths, whatever an older document holds.
 */
import type { WireValue } from '../../platform/wire/document';
import { mapFields } from '../store/values';
import { type FieldName, fieldOf, fieldPath, within } from './field_changes';
import type { Check, WriteRequest } from './rule_request';

/**
 * Characters of a one-line field whose form sets no limit (a name, a club, a city): the longest e-mail
 * address fits.
 */
export const LINE_CHARS = 256;
/** The profile's "about me", as its field holds it. */
export const ABOUT_CHARS = 120;

/**
 * The code units a text of `chars` characters may take: a character of another script can take several (a
 * letter with its marks written apart, a flag, an emoji made of several).
 */
export const textUnits = (chars: number): number => chars * 4;

function textsFit(value: WireValue | undefined, units: number): boolean {
  if (typeof value === 'string') return value.length <= units;
  if (Array.isArray(value)) return value.every((v) => textsFit(v, units));
  const fields = mapFields(value);
  return fields === null || Object.values(fields).every((v) => textsFit(v, units));
}

/** Every text the commit writes, at any depth, fits `chars`. */
export function textsWithin(chars: number): Check<WriteRequest> {
  const units = textUnits(chars);
  return (r) => r.after === null || r.changed.every((path) => textsFit(fieldOf(r.after?.data, path), units));
}

/**
 * The texts the commit writes at the named fields (at any depth below them) fit each field's count of
 * characters; other fields are not looked at. Only what the commit changes is, so a document stored before
 * the bounds stays writable in its other fields.
 */
export function fieldTextsWithin(fields: Readonly<Record<string, number>>): Check<WriteRequest> {
  const bounds = Object.entries(fields).map(([name, chars]) => [fieldPath(name), textUnits(chars)] as const);
  return (r) => {
    const after = r.after?.data;
    if (after === undefined) return true;
    // A changed path at or below a named field, or a map above one that the commit writes whole.
    return r.changed.every((path) =>
      bounds.every(
        ([field, units]) => !(within(path, field) || within(field, path)) || textsFit(fieldOf(after, field), units),
      ),
    );
  };
}

/** A list the commit leaves at `field` holds at most `count` entries (when it is a list at all). */
export function listWithin(field: FieldName, count: number): Check<WriteRequest> {
  return (r) => {
    const value = fieldOf(r.after?.data, field);
    return !Array.isArray(value) || value.length <= count;
  };
}

/** A member's text as the back end copies it into a shared document: text or empty, cut to `chars`. */
export function boundedText(value: WireValue | undefined, chars = LINE_CHARS): string {
  if (typeof value !== 'string') return '';
  const units = textUnits(chars);
  if (value.length <= units) return value;
  // Not between the two halves of a character that takes two code units.
  const last = value.charCodeAt(units - 1);
  return value.slice(0, last >= 0xd800 && last <= 0xdbff ? units - 1 : units);
}
