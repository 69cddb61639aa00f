import Typography, { type TypographyProps } from '@mui/material/Typography';
import { type CSSProperties, type ReactElement, useLayoutEffect, useRef } from 'react';

export interface AutoSizeTextProps extends Omit<TypographyProps, 'children'> {
  text: string;
  /** Lines the text may take; none means any number (only a word too wide shrinks it). */
  maxLines?: number;
  /** The size the style starts at, in points; the style's own size when absent. */
  fontSize?: number;
  minFontSize?: number;
}

/**
 * A text drawn at its style's size when it fits, else at the largest size, stepping down 1 point,
 * at which it fits, never below the minimum; what still does not fit there is cut.
 */
export function AutoSizeText({
  text,
  maxLines,
  fontSize,
  minFontSize = 12,
  style,
  ...props
}: AutoSizeTextProps): ReactElement {
  const ref = useRef<HTMLSpanElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text has to be fitted anew
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fitText = () => {
      const start = fontSize ? `${fontSize}px` : '';
      // An unchanged size is not written again: the write alone would make the next text's reading lay out anew.
      if (el.style.fontSize !== start) el.style.fontSize = start;
      let size = Number.parseFloat(getComputedStyle(el).fontSize) || fontSize || 14;
      while (size > minFontSize && overflows(el, maxLines)) {
        size -= 1;
        el.style.fontSize = `${size}px`;
      }
    };
    // A web font arriving after the first fit changes the widths without resizing anything.
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    fonts?.addEventListener?.('loadingdone', fitText);
    if (typeof ResizeObserver === 'undefined') {
      fitText();
      return () => fonts?.removeEventListener?.('loadingdone', fitText);
    }
    // The first fit waits for the observer's first report, which comes once the page is laid out and before it
    // is drawn: measured here, during the commit, every text would lay the page out once more.
    // While it fits, the text is not watched: the height the fit itself changes is no resize to answer, and
    // answering it in the same frame is what the browser reports as a resize loop. It is watched again from
    // the next frame, whose first report is answered only for another width.
    let width: number | null = null;
    let frame: number | null = null;
    const observer = new ResizeObserver(() => {
      if (el.clientWidth === width) return;
      width = el.clientWidth;
      observer.unobserve(el);
      fitText();
      frame = requestAnimationFrame(() => {
        frame = null;
        observer.observe(el);
      });
    });
    observer.observe(el);
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
      observer.disconnect();
      fonts?.removeEventListener?.('loadingdone', fitText);
    };
  }, [text, maxLines, fontSize, minFontSize]);

  const clamp: CSSProperties =
    maxLines === 1
      ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
      : maxLines
        ? { display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }
        : { overflowWrap: 'normal' };
  return (
    <Typography
      ref={ref}
      component="span"
      {...props}
      // A block, not an inline span: alignment, the width cap and the clipping apply only to a block.
      style={{ display: 'block', fontSize, minWidth: 0, maxWidth: '100%', ...clamp, ...style }}
    >
      {text}
    </Typography>
  );
}

function overflows(el: HTMLElement, maxLines: number | undefined): boolean {
  if (maxLines === 1) return singleLineWidth(el) > innerWidth(el) + 0.01;
  if (el.scrollWidth > el.clientWidth) return true;
  return maxLines !== undefined && maxLines > 1 && el.scrollHeight > el.clientHeight + 0.5;
}

// `scrollWidth` is rounded, so a text a fraction of a pixel too wide would pass and be cut.
function singleLineWidth(el: HTMLElement): number {
  if (typeof document.createRange !== 'function') return el.scrollWidth;
  const range = document.createRange();
  range.selectNodeContents(el);
  return range.getBoundingClientRect().width || el.scrollWidth;
}

function innerWidth(el: HTMLElement): number {
  const width = el.getBoundingClientRect().width;
  if (!width) return el.clientWidth;
  const style = getComputedStyle(el);
  const px = (v: string) => Number.parseFloat(v) || 0;
  return (
    width - px(style.paddingLeft) - px(style.paddingRight) - px(style.borderLeftWidth) - px(style.borderRightWidth)
  );
}
