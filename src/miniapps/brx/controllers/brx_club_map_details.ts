import { makeObservable, observableRef, runInAction } from 'mobx';
import type { MapMarker } from 'platform/maps/map_view';
import { Controller } from 'platform/state/controller';
import { scopeFinder } from 'platform/state/locator';
import { useScope } from 'platform/state/react';
import { dM } from 'src/sdk/services/helpers/extend_date_time';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { BRXClub, markerKind, sortClubsByTime } from '../models/brx_club';
import { BRXClubFilter, BRXClubFilterFields, BRXClubFilters, type ClubDayRange } from '../models/brx_club_filter';
import { ALL_FEMALE, ALL_MALE } from '../models/brx_match_filter';
import type { ClubMarkerPictures } from '../services/club_marker_icons';
import { localMidnight, nextLocalMidnight } from '../services/filter';
import { BRXCollection } from '../services/models';
import { refCollBRXClubs } from '../services/references';

const LOAD_AFTER_MS = 300;

/** The text of a range of start dates ("4/11 - 12/11"). */
export function rangeText(start: Date, end: Date): string {
  return `${dM(start)} - ${dM(end)}`;
}

/**
 * The dates of a range text, for a text with no picked dates behind it: the year of `first` for the start,
 * the end in the year after when it would otherwise come before the start.
 */
export function parseRangeText(text: string, first: Date): ClubDayRange | null {
  const parts = text.split('-').map((p) => p.trim().split('/').map(Number));
  if (parts.length !== 2 || parts.some((p) => p.length !== 2 || p.some((n) => !Number.isInteger(n)))) return null;
  const [[d1, m1], [d2, m2]] = parts;
  const start = new Date(first.getFullYear(), m1 - 1, d1);
  let end = new Date(first.getFullYear(), m2 - 1, d2);
  if (end < start) end = new Date(first.getFullYear() + 1, m2 - 1, d2);
  return { start, end };
}

/** The clubs tab, list and map: every tournament read once, filtered in memory, and the club on the map's card. */
export class BRXClubMapDetails extends Controller {
  allClubs: BRXClub[] | null = null;
  clubs: BRXClub[] | null = null;
  selectedClub: BRXClub | null = null;
  filter: BRXClubFilter | null = null;
  /** The clubs' start dates, sorted; just now when there is no club. */
  startDates: Date[] = [];

  constructor() {
    super();
    makeObservable(this, {
      allClubs: observableRef,
      clubs: observableRef,
      selectedClub: observableRef,
      filter: observableRef,
      startDates: observableRef,
    });
  }

  override onInit(): void {
    const timer = setTimeout(() => void this._loadData(), LOAD_AFTER_MS);
    this.addDisposer(() => clearTimeout(timer));
  }

  private async _loadData(): Promise<void> {
    let list: BRXClub[];
    try {
      list = sortClubsByTime(await new BRXCollection(BRXClub, refCollBRXClubs()).data);
    } catch (error) {
      // The list keeps its loader.
      reportError(error, 'Error reading the partner clubs’ tournaments');
      return;
    }
    if (this.closed) return;
    runInAction(() => {
      this.allClubs = list;
      this.clubs = list;
    });
    this.generateFilters();
  }

  generateFilters(): void {
    const all = this.allClubs ?? [];
    runInAction(() => {
      const dates = all.map((c) => c.start.toDate()).sort((a, b) => a.getTime() - b.getTime());
      this.startDates = dates.length > 0 ? dates : [new Date()];
      this.filter = BRXClubFilter.fromFilters(BRXClubFilters.fromClubs(all));
    });
  }

  /** The whole span of start dates as a range text: choosing it is choosing every date. */
  get wholeSpan(): string {
    const dates = this.startDates;
    return dates.length === 0 ? '' : rangeText(dates[0], dates[dates.length - 1]);
  }

  /** Sets a slot; for the day slot, `range` is the picked range behind the text. */
  updateFilter(field: BRXClubFilterFields, value: string, range?: ClubDayRange): void {
    const filter = this.filter;
    if (filter !== null) {
      runInAction(() => {
        if (field !== BRXClubFilterFields.day) {
          filter[field].selected = value;
        } else if (value === ALL_FEMALE || value === this.wholeSpan) {
          filter.day.selected = ALL_FEMALE;
          filter.range = null;
        } else {
          filter.day.selected = value;
          filter.range = range ?? parseRangeText(value, this.startDates[0] ?? new Date());
        }
      });
    }
    this.refreshClubs();
  }

  refreshClubs(): void {
    const filter = this.filter;
    let list = [...(this.allClubs ?? [])];
    if (filter !== null) {
      const club = filter.club.selected;
      if (club !== ALL_MALE) list = list.filter((c) => c.name === club);
      const range = filter.day.selected === ALL_FEMALE ? undefined : filter.range;
      if (range === null) list = [];
      else if (range !== undefined) {
        // A tournament counts while it starts on or after the first day and ends before the last day is over.
        const from = localMidnight(range.start).getTime();
        const until = nextLocalMidnight(range.end).getTime();
        list = list.filter((c) => c.start.toMillis() >= from && c.end.toMillis() < until);
      }
      const category = filter.category.selected;
      if (category !== ALL_FEMALE) list = list.filter((c) => c.categories.some((k) => k.name === category));
    }
    runInAction(() => (this.clubs = sortClubsByTime(list)));
  }

  /** The club's map marker: its picture by its categories; a tap selects it. */
  getMarker(club: BRXClub, pictures: ClubMarkerPictures): MapMarker {
    return {
      id: club.id,
      position: { latitude: club.lat, longitude: club.lng },
      // The pictures are drawn at twice the screen's pixels.
      icon: { png: pictures[markerKind(club)], pixelRatio: 2 },
      onTap: () => this.selectClub(club),
    };
  }

  selectClub(club: BRXClub): void {
    runInAction(() => (this.selectedClub = club));
  }

  resetSelected(): void {
    runInAction(() => (this.selectedClub = null));
  }
}

/** The clubs map and its filters; fails, naming them, where the clubs screen is not open. */
export const clubMap = scopeFinder(BRXClubMapDetails, 'The clubs map');
export const useClubMap = (): BRXClubMapDetails => useScope(clubMap);
