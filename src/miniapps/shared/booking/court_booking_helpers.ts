import { tr } from 'platform/state/translations';

/** A court or option name: a name holding "court_booking" is a text key, any other is shown as stored. */
export function cBModShownName(name: string): string {
  return name.includes('court_booking') ? tr(name) : name;
}
