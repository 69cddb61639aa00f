import { getLinks, type Links } from 'platform/links';
import { handleDeepLink } from 'src/services/dynamic_link/dynamic_link';

/** Hands every link that opens the app, or reaches it while it runs, to `handleDeepLink`. */
export class DynamicLinkService {
  private stop: (() => void) | null = null;

  constructor(
    private readonly links: () => Pick<Links, 'getInitialLink' | 'onLink'> = getLinks,
    private readonly handle: (link: string) => Promise<void> = handleDeepLink,
  ) {}

  async handleDynamicLinks(): Promise<void> {
    try {
      const links = this.links();
      const initial = await links.getInitialLink();
      void this.handle(initial ?? '');
      this.stop = links.onLink((link) => void this.handle(link ?? ''));
    } catch {
      // Without links the app still works; nothing to tell the member.
    }
  }

  dispose(): void {
    this.stop?.();
    this.stop = null;
  }
}
