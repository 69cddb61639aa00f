export interface StartupStep {
  name: string;
  /** The app cannot start without it; a step that is not essential fails soft and the start goes on. */
  essential: boolean;
  run: () => Promise<void> | void;
}

export class StartupError extends Error {
  constructor(
    readonly step: string,
    cause: unknown,
  ) {
    super(`The app could not start: ${step} failed (${cause instanceof Error ? cause.message : String(cause)})`, {
      cause,
    });
    this.name = 'StartupError';
  }
}

/**
 * Runs the start-up steps in order, each finished before the next. Every failure is reported; an essential
 * one stops the run there, and the next `run` (a retry) resumes at that step, so no step runs twice.
 */
export class StartupSequence {
  private next = 0;

  constructor(
    private readonly steps: readonly StartupStep[],
    private readonly report: (error: unknown, step: StartupStep) => void,
  ) {}

  get done(): boolean {
    return this.next >= this.steps.length;
  }

  async run(): Promise<void> {
    while (this.next < this.steps.length) {
      const step = this.steps[this.next] as StartupStep;
      try {
        await step.run();
      } catch (error) {
        this.report(error, step);
        if (step.essential) throw new StartupError(step.name, error);
      }
      this.next++;
    }
  }
}
