/*
 * Checks the clubs controller on three tournaments that are read once and then filtered in memory.
 * Each test opens a new controller and waits for its delayed load before touching a filter,
 * because the filter exists only after that load. Club, day and category choices narrow the list
 * together, while the selected club is kept apart from them.
 */
import { doc, setDoc, Timestamp } from 'platform/firebase/firestore';
import { put, reset } from 'platform/state/locator';
import { BRX_ID } from 'platform/wire/mini_app_ids';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type DefaultAppBackend, defaultAppBackend } from '../../../../test/default_app_backend';
import { BRXClubFilterFields as F } from '../models/brx_club_filter';
import { BRXClubMapDetails, rangeText } from './brx_club_map_details';

const W = `widgets/${BRX_ID}`;
const at = (iso: string) => Timestamp.fromDate(new Date(iso));
let env: DefaultAppBackend;

const tournament = (id: string, name: string, start: string, end: string, categories: string[]) =>
  setDoc(doc(env.other, `${W}/brxClubs/${id}`), {
    id,
    name,
    start: at(start),
    end: at(end),
    lat: 45.7,
    lng: 4.8,
    categories: categories.map((c) => ({ name: c, buttonName: c, url: 'https://club.test/' })),
  });

beforeAll(async () => {
  env = defaultAppBackend();
  // Written out of date order, so that the expected order has to come from sorting by start.
  await tournament('late', 'TC Lyon', '2025-12-28T09:00:00', '2026-01-03T18:00:00', ['Tennis']);
  await tournament('span', 'Padel Club', '2025-11-04T09:00:00', '2025-11-12T18:00:00', ['Padel', 'padel']);
  await tournament('first', 'TC Lyon', '2025-11-01T09:00:00', '2025-11-02T18:00:00', ['Padel Mixte']);
});
afterAll(() => env.close());
afterEach(() => reset());

async function opened(): Promise<BRXClubMapDetails> {
  const details = put(new BRXClubMapDetails());
  // The controller waits 300 ms before it starts reading, so the poll is given ample time.
  await expect.poll(() => details.clubs, { timeout: 3000 }).not.toBeNull();
  return details;
}
const ids = (details: BRXClubMapDetails) => details.clubs?.map((c) => c.id);
const range = (start: string, end: string) => ({ start: new Date(start), end: new Date(end) });

describe('the clubs tab’s filters', () => {
  it('reads every club once, sorted by start, with the clubs’ names kept twice', async () => {
    const details = await opened();
    expect(ids(details)).toEqual(['first', 'span', 'late']);
    expect(details.filter?.club.options).toEqual(['tous', 'Padel Club', 'TC Lyon', 'TC Lyon']);
    expect(details.filter?.category.options).toEqual(['toutes', 'Padel', 'padel', 'Padel Mixte', 'Tennis']);
    details.updateFilter(F.club, 'TC Lyon');
    expect(ids(details)).toEqual(['first', 'late']);
    details.updateFilter(F.category, 'Padel Mixte');
    expect(ids(details)).toEqual(['first']);
  });

  it.each<[string, [string, string], string[]]>([
    [
      'a range ending on the last day keeps a tournament ending at 18:00 that day',
      ['2025-11-04', '2025-11-12'],
      ['span'],
    ],
    ['a range ending the day before leaves it out', ['2025-11-04', '2025-11-11'], []],
    ['a range over the new year keeps its years', ['2025-12-20', '2026-01-05'], ['late']],
  ])('%s', async (_name, picked, expected) => {
    const details = await opened();
    // The time part makes these local midnights; a bare date would be parsed as UTC and could fall
    // on another local day.
    const [start, end] = picked.map((d) => `${d}T00:00:00`);
    // The upper bound is the midnight after the last day. For 4 to 12 November that is 13 November
    // at 00:00, so an end on the 12th at 18:00 passes; with the 11th as last day the bound is 12
    // November at 00:00 and the same tournament drops out.
    details.updateFilter(F.day, rangeText(new Date(start), new Date(end)), range(start, end));
    expect(ids(details)).toEqual(expected);
  });

  it('turns the whole span of start dates back into "toutes"', async () => {
    const details = await opened();
    details.updateFilter(F.day, '4/11 - 5/11', range('2025-11-04T00:00:00', '2025-11-05T00:00:00'));
    // One tournament does start on 4 November, but it runs until the 12th, and a tournament must
    // also end within the range.
    expect(ids(details)).toEqual([]);
    // No picked range is passed: the text alone is compared with that of the first and last start
    // dates. It holds only days and months, so hours other than the stored 09:00 make no
    // difference.
    details.updateFilter(F.day, rangeText(new Date('2025-11-01T12:00:00'), new Date('2025-12-28T10:00:00')));
    expect([details.filter?.day.selected, ids(details)]).toEqual(['toutes', ['first', 'span', 'late']]);
  });

  it('keeps the selected club through filter changes, and clears it on request', async () => {
    const details = await opened();
    const [first] = details.clubs ?? [];
    details.selectClub(first);
    details.updateFilter(F.club, 'Padel Club');
    // The selected club is no longer in the filtered list here, as its name differs from the
    // chosen one, yet the selection stays.
    expect(details.selectedClub?.id).toBe('first');
    details.resetSelected();
    expect(details.selectedClub).toBeNull();
  });

  it('makes each club’s marker with its kind’s picture, a tap selecting the club', async () => {
    const details = await opened();
    const pictures = { default: new Uint8Array([1]), padel: new Uint8Array([2]), combined: new Uint8Array([3]) };
    const markers = (details.clubs ?? []).map((c) => details.getMarker(c, pictures));
    // The single byte of each picture tells which one was chosen: padel for a lone padel category,
    // combined for the tournament with two categories, default for tennis.
    expect(markers.map((m) => [m.id, m.icon?.png[0]])).toEqual([
      ['first', 2],
      ['span', 3],
      ['late', 1],
    ]);
    markers[1].onTap?.();
    expect(details.selectedClub?.id).toBe('span');
  });
});
