import { recordError } from 'platform/crashlytics';
import { tr } from 'platform/state/translations';
import { showGetSnackBar } from 'src/sdk/services/helpers/dialogs';
import { firstUppercase } from 'src/sdk/services/helpers/string_extension';

/** Records a failure that the member is not waiting on; `reason` names the operation. */
export function reportError(error: unknown, reason: string): void {
  recordError(error, error instanceof Error ? error.stack : undefined, { reason });
}

/** Records a failure and tells the member, who is waiting on it, that it did not work. */
export function reportFailure(error: unknown, reason: string): void {
  reportError(error, reason);
  showGetSnackBar(firstUppercase(tr('general.emailSign.error')));
}
