import { tr } from 'platform/state/translations';
import { showGetSnackBar } from 'src/sdk/components/dialogs';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { firstUppercase } from 'src/sdk/services/helpers/string_extension';

export { reportError };

/** Records a failure and tells the member, who is waiting on it, that it did not work. */
export function reportFailure(error: unknown, reason: string): void {
  reportError(error, reason);
  showGetSnackBar(firstUppercase(tr('general.emailSign.error')));
}
