import { makeObservable, observable, runInAction } from 'mobx';

export interface PageControllerOptions {
  initialPage?: number;
  /** The view shows the page it was on when it is shown again. */
  keepPage?: boolean;
}

type Listener = () => void;

/**
 * The position of a horizontal pager, in pages: a whole number at rest, in between during a swipe or an
 * animation. A pager view attaches its scroll box; listeners hear every change of the position.
 */
export class PageController {
  /** The current position, in pages. */
  page: number;
  private readonly listeners = new Set<Listener>();
  private view: HTMLElement | null = null;
  private readonly keepPage: boolean;
  private disposed = false;

  constructor({ initialPage = 0, keepPage = true }: PageControllerOptions = {}) {
    this.page = initialPage;
    this.keepPage = keepPage;
    makeObservable(this, { page: observable });
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Where the attached view (or a test) says the pager stands now. */
  setPosition(page: number): void {
    if (this.disposed || page === this.page) return;
    runInAction(() => {
      this.page = page;
    });
    for (const listener of [...this.listeners]) listener();
  }

  jumpToPage(page: number): void {
    this.scrollView(page, 'instant');
    this.setPosition(page);
  }

  /** Scrolls the view to `page`; the position follows the view as it moves. Without a view it jumps. */
  animateToPage(page: number): void {
    if (!this.view) {
      this.setPosition(page);
      return;
    }
    this.scrollView(page, 'smooth');
  }

  /** A pager's scroll box, one page a full width of it; returns the detach function. */
  attach(view: HTMLElement): () => void {
    this.view = view;
    const start = this.keepPage ? this.page : 0;
    this.scrollView(start, 'instant');
    const onScroll = () => {
      if (view.clientWidth > 0) this.setPosition(view.scrollLeft / view.clientWidth);
    };
    view.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      view.removeEventListener('scroll', onScroll);
      if (this.view === view) this.view = null;
    };
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.view = null;
  }

  private scrollView(page: number, behavior: ScrollBehavior): void {
    const view = this.view;
    if (view) view.scrollTo({ left: page * view.clientWidth, behavior });
  }
}
