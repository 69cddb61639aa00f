/**
 * Drives a horizontal strip to one of its positions. The strip attaches its scrolling box and each item's
 * element; a jump while the strip is not on screen is for the strip to ignore.
 */
export class ScrollToIndexController {
  private box: HTMLElement | null = null;
  private readonly items = new Map<number, HTMLElement>();
  /** The position of the last jump, for the strip's first layout and for tests. */
  position: number | null = null;

  get isAttached(): boolean {
    return this.box !== null;
  }

  attach(box: HTMLElement | null): void {
    this.box = box;
    if (box === null) this.items.clear();
  }

  item(index: number, element: HTMLElement | null): void {
    if (element) this.items.set(index, element);
    else this.items.delete(index);
  }

  jumpTo(index: number): void {
    this.position = index;
    const box = this.box;
    const item = this.items.get(index);
    if (!box || !item) return;
    const left = item.getBoundingClientRect().left - box.getBoundingClientRect().left + box.scrollLeft;
    box.scrollLeft = Math.max(0, left);
  }
}
