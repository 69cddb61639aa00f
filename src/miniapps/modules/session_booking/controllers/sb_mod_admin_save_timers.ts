import { makeObservable, observable, runInAction } from 'mobx';
import { tr } from 'platform/state/translations';
import { showGetSnackBar } from 'src/sdk/components/dialogs';
import { reportError } from 'src/sdk/services/helpers/report_error';

const CANCEL_WINDOW_MS = 3000;
const SAVE_DELAY_MS = 6000;

export interface AdSBModSaveCallbacks {
  /** The save landed: the waiting screen and its wizard close. */
  onSaved: () => void;
  /** The save failed: the waiting screen closes, the wizard keeps its input. */
  onFailed: () => void;
}

/** How a wizard's waiting screen saves, and what a failure is recorded and shown as. */
export interface AdSBModSaveRun {
  save: () => Promise<void>;
  /** The crash reporter's reason. */
  reason: string;
  /** The key of the snackbar text. */
  failureText: string;
}

/**
 * The timers of an administrator wizard's waiting screen: Cancel works for the first 3 s, and at 6 s the
 * save runs. Stopping them before then (the screen closes) saves nothing.
 */
export class AdSBModSaveTimers {
  canCancel = true;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private stopped = false;

  constructor(
    private readonly run: AdSBModSaveRun,
    private readonly callbacks: AdSBModSaveCallbacks,
  ) {
    makeObservable(this, { canCancel: observable });
  }

  start(): void {
    this.stop();
    this.stopped = false;
    this.timers = [
      setTimeout(() => runInAction(() => (this.canCancel = false)), CANCEL_WINDOW_MS),
      setTimeout(() => void this.save(), SAVE_DELAY_MS),
    ];
  }

  stop(): void {
    this.stopped = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
  }

  private async save(): Promise<void> {
    try {
      await this.run.save();
    } catch (e) {
      reportError(e, this.run.reason);
      showGetSnackBar(tr(this.run.failureText));
      if (!this.stopped) this.callbacks.onFailed();
      return;
    }
    this.callbacks.onSaved();
  }
}
