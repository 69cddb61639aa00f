import { getLinks, type Links } from 'platform/links';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { handleDeepLink } from 'src/services/dynamic_link/dynamic_link';

function recordNonFatal(error: unknown): void {
  reportError(error, 'Error handling a link');
}

/** Hands every link that opens the app, or reaches it while it runs, to `handleDeepLink`. */
export class DynamicLinkService {
  private stop: (() => void) | null = null;

  constructor(
    private readonly links: () => Pick<Links, 'getInitialLink' | 'onLink'> = getLinks,
    private readonly handle: (link: string) => Promise<void> = handleDeepLink,
  ) {}

  /**
   * Nobody waits for this. The listener for later links is attached whatever the opening link does: a
   * failure to read that one must not leave the app deaf to every later link.
   */
  async handleDynamicLinks(): Promise<void> {
    let links: Pick<Links, 'getInitialLink' | 'onLink'>;
    try {
      links = this.links();
    } catch (error) {
      recordNonFatal(error);
      return;
    }
    try {
      this.stop = links.onLink((link) => void this.handle(link ?? '').catch(recordNonFatal));
    } catch (error) {
      recordNonFatal(error);
    }
    try {
      const initial = await links.getInitialLink();
      void this.handle(initial ?? '').catch(recordNonFatal);
    } catch (error) {
      recordNonFatal(error);
    }
  }

  dispose(): void {
    this.stop?.();
    this.stop = null;
  }
}
