import { getAppVersion } from 'platform/device/package_info';
import { Update } from 'src/models/update';
import { refUpdateAndroid } from 'src/sdk/services/firestore/references';
import { MainDocument } from 'src/services/firestore/general';
import { compareVersions } from 'src/services/update/version';
import { showVersionDialog } from 'src/services/update/version_dialog';

export interface CheckUpdateServices {
  installedVersion: () => Promise<string>;
  showDialog: (link: string) => unknown;
}

const appServices: CheckUpdateServices = { installedVersion: getAppVersion, showDialog: showVersionDialog };

/**
 * Asks for the update when the stored version is newer than the installed one and updating is forced.
 * A failed read or a malformed version fails the returned promise, without a dialog.
 */
export async function checkUpdate(services: CheckUpdateServices = appServices): Promise<void> {
  const update = await new MainDocument(Update, refUpdateAndroid()).data;
  const installed = await services.installedVersion();
  if (!update) return;
  // Compared before `forced` is looked at, so a malformed stored version is reported even when not forced.
  if (compareVersions(installed, update.version) < 0 && update.forced) services.showDialog(update.link);
}
