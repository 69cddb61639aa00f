/** The quintic ease-in-out curve: slow at both ends, fast in the middle. */
export function easeInOutQuint(t: number): number {
  return t < 0.5 ? 16 * t ** 5 : 1 - (-2 * t + 2) ** 5 / 2;
}

export interface PageControllerOptions {
  initialPage?: number;
  /** A view attached again shows the page it was on. */
  keepPage?: boolean;
}

/**
 * The page of a horizontal pager whose pages are each the full width of its scroll box. A pager view
 * attaches its box; without one, moves only change the page it will show.
 */
export class PageController {
  page: number;
  private view: HTMLElement | null = null;
  private readonly keepPage: boolean;
  private frame: number | null = null;

  constructor({ initialPage = 0, keepPage = true }: PageControllerOptions = {}) {
    this.page = initialPage;
    this.keepPage = keepPage;
  }

  get hasView(): boolean {
    return this.view !== null;
  }

  /** True while a move started here is under way: the scrolling it causes is not the member's. */
  get animating(): boolean {
    return this.frame !== null;
  }

  /** Returns the detach function. */
  attach(view: HTMLElement): () => void {
    this.view = view;
    if (!this.keepPage) this.page = 0;
    view.scrollLeft = this.page * view.clientWidth;
    return () => {
      if (this.view !== view) return;
      this.stop();
      this.view = null;
    };
  }

  jumpToPage(page: number): void {
    this.stop();
    this.page = page;
    if (this.view) this.view.scrollLeft = page * this.view.clientWidth;
  }

  /** Scrolls to `page` over `durationMs` along `curve`; the box's snapping is off meanwhile. */
  animateToPage(page: number, durationMs: number, curve: (t: number) => number): void {
    this.stop();
    this.page = page;
    const view = this.view;
    if (!view || typeof requestAnimationFrame === 'undefined') {
      this.jumpToPage(page);
      return;
    }
    const from = view.scrollLeft;
    const to = page * view.clientWidth;
    const snap = view.style.scrollSnapType;
    view.style.scrollSnapType = 'none';
    let start: number | null = null;
    const step = (time: number) => {
      start ??= time;
      const t = Math.min(1, (time - start) / durationMs);
      view.scrollLeft = from + (to - from) * curve(t);
      if (t < 1) {
        this.frame = requestAnimationFrame(step);
        return;
      }
      this.frame = null;
      view.style.scrollSnapType = snap;
    };
    this.frame = requestAnimationFrame(step);
  }

  dispose(): void {
    this.stop();
    this.view = null;
  }

  private stop(): void {
    if (this.frame === null) return;
    cancelAnimationFrame(this.frame);
    this.frame = null;
    if (this.view) this.view.style.scrollSnapType = '';
  }
}
