import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import Typography, { type TypographyProps } from '@mui/material/Typography';
import { type ReactElement, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { cutParts, splitLinks, type TextPart, trimToFit } from './text_links';

/** Web links in a text: a blue accent. */
const LINK_BLUE = '#448AFF';

export interface ReadMoreTextProps {
  text: string;
  /** Lines the collapsed text may take. */
  trimLines: number;
  /** Follows the collapsed text, before the toggle ("...", line breaks). */
  delimiter: string;
  /** The toggles' labels, already translated. */
  moreLabel: string;
  lessLabel: string;
  variant?: TypographyProps['variant'];
  sx?: SxProps<Theme>;
  toggleColor?: string;
  /** A tap on a web link (http or https) in the text. */
  onOpenLink: (url: string) => void;
}

/**
 * A text cut at a number of lines, with a toggle that shows it whole and one that cuts it again. Its web
 * addresses are links; other schemes stay plain text.
 */
export function ReadMoreText({
  text,
  trimLines,
  delimiter,
  moreLabel,
  lessLabel,
  variant = 'bodyMedium',
  sx,
  toggleColor,
  onOpenLink,
}: ReadMoreTextProps): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const measure = useRef<HTMLSpanElement>(null);
  const [expanded, setExpanded] = useState(false);
  // The characters the collapsed text keeps; all of them while it fits or before it is measured.
  const [kept, setKept] = useState(text.length);
  const [width, setWidth] = useState(0);
  const parts = useMemo(() => splitLinks(text), [text]);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new width has to be measured anew
  useLayoutEffect(() => {
    const probe = measure.current;
    if (!probe) return;
    probe.textContent = 'X';
    const lineHeight = probe.scrollHeight;
    const room = lineHeight * trimLines + 1;
    const fits = (candidate: string) => {
      probe.textContent = candidate;
      return probe.scrollHeight <= room;
    };
    setKept(lineHeight > 0 ? trimToFit(text, delimiter.trimEnd().split('\n')[0] ?? '', fits) : text.length);
    probe.textContent = '';
  }, [text, trimLines, delimiter, width]);

  const cut = kept < text.length;
  const shown = cut && !expanded ? cutParts(parts, kept) : parts;
  const toggle = (label: string, next: boolean) => (
    <Box
      component="button"
      type="button"
      onClick={() => setExpanded(next)}
      sx={{ all: 'unset', cursor: 'pointer', color: toggleColor ?? 'primary.main', font: 'inherit' }}
    >
      {label}
    </Box>
  );
  return (
    <Typography
      ref={box}
      variant={variant}
      component="div"
      data-testid="read-more-text"
      sx={[
        { position: 'relative', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <Links parts={shown} onOpenLink={onOpenLink} />
      {cut && !expanded && (
        <>
          {delimiter}
          {toggle(moreLabel, true)}
        </>
      )}
      {cut && expanded && (
        <>
          {'\n'}
          {toggle(lessLabel, false)}
        </>
      )}
      <Box
        component="span"
        ref={measure}
        aria-hidden
        sx={{ position: 'absolute', visibility: 'hidden', left: 0, right: 0, top: 0, pointerEvents: 'none' }}
      />
    </Typography>
  );
}

function Links({ parts, onOpenLink }: { parts: readonly TextPart[]; onOpenLink: (url: string) => void }) {
  return parts.map((part, index) =>
    part.url === undefined ? (
      // biome-ignore lint/suspicious/noArrayIndexKey: runs are positional
      <span key={index}>{part.text}</span>
    ) : (
      <Box
        component="a"
        // biome-ignore lint/suspicious/noArrayIndexKey: runs are positional
        key={index}
        href={part.url}
        onClick={(event) => {
          event.preventDefault();
          onOpenLink(part.url ?? '');
        }}
        sx={{ color: LINK_BLUE, textDecoration: 'none' }}
      >
        {part.text}
      </Box>
    ),
  );
}
