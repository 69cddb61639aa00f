import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { type ReactElement, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';

export interface WheelPickerProps<T> {
  items: readonly T[];
  initialIndex: number;
  /** Names the list for assistive technology (and tests). */
  label: string;
  itemKey: (item: T) => string;
  itemLabel: (item: T) => string;
  renderItem: (item: T) => ReactNode;
  onSelected: (item: T, index: number) => void;
  itemHeight?: number;
  height?: number;
  /** How strongly the rows bend away from the centre, like the rim of a drum. */
  diameterRatio?: number;
}

/** A drum of rows that snaps to one row in the middle; each row that reaches the middle is a selection. */
export function WheelPicker<T>({
  items,
  initialIndex,
  label,
  itemKey,
  itemLabel,
  renderItem,
  onSelected,
  itemHeight = 32,
  height = 300,
  diameterRatio = 1.35,
}: WheelPickerProps<T>): ReactElement {
  const theme = useTheme();
  const ref = useRef<HTMLDivElement>(null);
  const selected = useRef(initialIndex);
  const [scrollTop, setScrollTop] = useState(initialIndex * itemHeight);
  const pad = (height - itemHeight) / 2;
  const radius = (height * diameterRatio) / 2;

  useLayoutEffect(() => {
    if (ref.current) ref.current.scrollTop = initialIndex * itemHeight;
  }, [initialIndex, itemHeight]);

  const latest = useRef(onSelected);
  useEffect(() => {
    latest.current = onSelected;
  }, [onSelected]);

  const onScroll = () => {
    const top = ref.current?.scrollTop ?? 0;
    setScrollTop(top);
    const index = Math.max(0, Math.min(items.length - 1, Math.round(top / itemHeight)));
    if (index !== selected.current) {
      selected.current = index;
      const item = items[index];
      if (item !== undefined) latest.current(item, index);
    }
  };

  // Only the rows near the middle are drawn; the drum hides the rest anyway.
  const first = Math.max(0, Math.floor((scrollTop - pad) / itemHeight) - 2);
  const last = Math.min(items.length - 1, Math.ceil((scrollTop + height) / itemHeight) + 2);
  const rows: ReactElement[] = [];
  for (let i = first; i <= last; i++) {
    const item = items[i];
    if (item === undefined) continue;
    const offset = i * itemHeight - scrollTop;
    const angle = Math.max(-90, Math.min(90, (offset / radius) * (180 / Math.PI)));
    rows.push(
      <Box
        key={itemKey(item)}
        sx={{
          position: 'absolute',
          top: pad + offset,
          left: 0,
          right: 0,
          height: itemHeight,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '8px',
          transform: `rotateX(${-angle}deg)`,
          opacity: Math.max(0.25, Math.cos((angle * Math.PI) / 180)),
        }}
      >
        {renderItem(item)}
      </Box>,
    );
  }

  return (
    <Box sx={{ position: 'relative', height, flex: 1, backgroundColor: 'transparent', isolation: 'isolate' }}>
      {/* The rows are drawn over the scroller, bent around the middle; the scroller only gives the motion. */}
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          perspective: `${radius * 2}px`,
          pointerEvents: 'none',
        }}
      >
        {rows}
      </Box>
      <Box
        ref={ref}
        role="listbox"
        aria-label={label}
        onScroll={onScroll}
        sx={{
          position: 'relative',
          height,
          overflowY: 'auto',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {/* A pixel more than the rows need: a drum of a single row can still turn, so a drag on it stays the
            drum's instead of moving the sheet it stands in. */}
        <Box sx={{ position: 'relative', height: items.length * itemHeight + 2 * pad + 1 }}>
          {items.map((item, i) => (
            <Box
              key={itemKey(item)}
              role="option"
              aria-label={itemLabel(item)}
              aria-selected={i === selected.current}
              sx={{
                position: 'absolute',
                top: pad + i * itemHeight,
                height: itemHeight,
                left: 0,
                right: 0,
                scrollSnapAlign: 'center',
              }}
            />
          ))}
        </Box>
      </Box>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          left: 8,
          right: 8,
          top: pad,
          height: itemHeight,
          pointerEvents: 'none',
          borderTop: `1px solid ${theme.palette.divider}`,
          borderBottom: `1px solid ${theme.palette.divider}`,
        }}
      />
    </Box>
  );
}
