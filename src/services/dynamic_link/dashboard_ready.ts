// What the link handler needs of the dashboard, kept apart from it: the dashboard's code loads with the profile,
// while links arrive from the start.

/** The preference a link leaves when it asks to install a mini-app while nobody is signed in. */
export const LIMITED_ACCESS_KEY = 'limited_access';

export interface DashboardInstaller {
  addNewWidget(miniAppId: string): Promise<void>;
}

let started: DashboardInstaller | null = null;
let waiting: Array<(dashboard: DashboardInstaller) => void> = [];

/** Called by the dashboard once its start-up has run: every install waiting for it goes ahead. */
export function dashboardStarted(dashboard: DashboardInstaller): void {
  started = dashboard;
  const ready = waiting;
  waiting = [];
  for (const resolve of ready) resolve(dashboard);
}

export function dashboardClosed(dashboard: DashboardInstaller): void {
  if (started === dashboard) started = null;
}

/** The started dashboard: at once when there is one, else as soon as one has started. */
export function whenDashboardReady(): Promise<DashboardInstaller> {
  if (started) return Promise.resolve(started);
  return new Promise((resolve) => waiting.push(resolve));
}
