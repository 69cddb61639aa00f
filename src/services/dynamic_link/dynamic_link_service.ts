import { getLinks, type Links } from 'platform/links';
import { handleDeepLink } from 'src/services/dynamic_link/dynamic_link';

/** Hands every link that opens the app, or reaches it while it runs, to `handleDeepLink`. */
export class DynamicLinkService {
  private stop: (() => void) | null = null;

  constructor(
    private readonly links: () => Pick<Links, 'getInitialLink' | 'onLink'> = getLinks,
    private readonly handle: (link: string) => Promise<void> = handleDeepLink,
  ) {}

  /** Failures go unawaited to the app's handler of unhandled errors, which records them as non-fatal. */
  async handleDynamicLinks(): Promise<void> {
    const links = this.links();
    const initial = await links.getInitialLink();
    void this.handle(initial ?? '');
    this.stop = links.onLink((link) => void this.handle(link ?? ''));
  }

  dispose(): void {
    this.stop?.();
    this.stop = null;
  }
}
