/** The filter tabs of the match schedule's filter header, stored by name. */
export enum ZuvoFilterTabs {
  date = 'date',
  category = 'category',
  status = 'status',
  location = 'location',
  players = 'players',
}

const named: ReadonlySet<string> = new Set([
  ZuvoFilterTabs.category,
  ZuvoFilterTabs.status,
  ZuvoFilterTabs.location,
  ZuvoFilterTabs.players,
]);

/** The tab a stored name stands for; names are compared exactly, and anything unknown is the date tab. */
export function stringAsZuvoFilterTab(name: string): ZuvoFilterTabs {
  return named.has(name) ? (name as ZuvoFilterTabs) : ZuvoFilterTabs.date;
}

export const defaultZuvoFilterTabs: readonly ZuvoFilterTabs[] = [
  ZuvoFilterTabs.date,
  ZuvoFilterTabs.category,
  ZuvoFilterTabs.status,
];
