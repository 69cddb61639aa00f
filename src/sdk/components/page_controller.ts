import { makeObservable, observable, runInAction } from 'mobx';

export interface PageControllerOptions {
  initialPage?: number;
  /** The view shows the page it was on when it is shown again. */
  keepPage?: boolean;
  /** The share of the view's width one page covers; below 1 the start of the next page shows at the edge. */
  viewportFraction?: number;
}

type Listener = () => void;

/** The quintic ease-in-out curve: slow at both ends, fast in the middle. */
export function easeInOutQuint(t: number): number {
  return t < 0.5 ? 16 * t ** 5 : 1 - (-2 * t + 2) ** 5 / 2;
}

/** The cubic ease-out curve: fast at the start, slowing to the end. */
export function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}

/** A move of a set length along a curve, instead of the browser's own smooth scrolling. */
export interface PageAnimation {
  durationMs: number;
  curve: (t: number) => number;
}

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
  private readonly viewportFraction: number;
  private disposed = false;
  private frame: number | null = null;

  constructor({ initialPage = 0, keepPage = true, viewportFraction = 1 }: PageControllerOptions = {}) {
    this.page = initialPage;
    this.keepPage = keepPage;
    this.viewportFraction = viewportFraction;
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

  get hasView(): boolean {
    return this.view !== null;
  }

  /** True while a timed move started here is under way: the scrolling it causes is not the member's. */
  get animating(): boolean {
    return this.frame !== null;
  }

  jumpToPage(page: number): void {
    this.stopAnimation();
    this.scrollView(page, 'instant');
    this.setPosition(page);
  }

  /**
   * Scrolls the view to `page`, smoothly or as `animation` says (the box's snapping is off meanwhile); the
   * position follows the view as it moves. Without a view it jumps.
   */
  animateToPage(page: number, animation?: PageAnimation): void {
    this.stopAnimation();
    const view = this.view;
    if (!view) {
      this.setPosition(page);
      return;
    }
    if (!animation) {
      this.scrollView(page, 'smooth');
      return;
    }
    if (typeof requestAnimationFrame === 'undefined') {
      this.jumpToPage(page);
      return;
    }
    const from = view.scrollLeft;
    const to = page * this.pageWidth(view);
    view.style.scrollSnapType = 'none';
    let start: number | null = null;
    const step = (time: number) => {
      start ??= time;
      const t = Math.min(1, (time - start) / animation.durationMs);
      view.scrollLeft = from + (to - from) * animation.curve(t);
      if (t < 1) {
        this.frame = requestAnimationFrame(step);
        return;
      }
      this.frame = null;
      view.style.scrollSnapType = '';
    };
    this.frame = requestAnimationFrame(step);
  }

  /** The width of one page of the attached view (or of `view`). */
  pageWidth(view: HTMLElement | null = this.view): number {
    return (view?.clientWidth ?? 0) * this.viewportFraction;
  }

  /** A pager's scroll box, one page the view's width times the viewport fraction; returns the detach function. */
  attach(view: HTMLElement): () => void {
    this.view = view;
    const start = this.keepPage ? this.page : 0;
    this.scrollView(start, 'instant');
    const onScroll = () => {
      const width = this.pageWidth(view);
      if (width > 0) this.setPosition(view.scrollLeft / width);
    };
    view.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      view.removeEventListener('scroll', onScroll);
      if (this.view !== view) return;
      this.stopAnimation();
      this.view = null;
    };
  }

  dispose(): void {
    this.stopAnimation();
    this.disposed = true;
    this.listeners.clear();
    this.view = null;
  }

  private stopAnimation(): void {
    if (this.frame === null) return;
    cancelAnimationFrame(this.frame);
    this.frame = null;
    if (this.view) this.view.style.scrollSnapType = '';
  }

  private scrollView(page: number, behavior: ScrollBehavior): void {
    const view = this.view;
    if (view) view.scrollTo({ left: page * this.pageWidth(view), behavior });
  }
}

/**
 * Calls `onPage` with the nearest whole page whenever the pager's position comes to rest nearer a page other
 * than `current()`; returns what stops it.
 */
export function followNearestPage(
  controller: PageController,
  current: () => number,
  onPage: (page: number) => void,
): () => void {
  return controller.addListener(() => {
    const nearest = Math.round(controller.page);
    if (nearest !== current()) onPage(nearest);
  });
}
