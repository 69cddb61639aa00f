/** The chosen days of the schedule: local midnights; without an end, the start day alone. */
export interface MSModDateRange {
  start: Date;
  end: Date | null;
}
