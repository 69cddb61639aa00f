import RemoveCircleIcon from '@mui/icons-material/RemoveCircle';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { type PointerEvent, type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import type { DashboardDetails } from 'src/controllers/dashboard/dashboard_details';
import { BaseZuvoMiniApp } from './base_zuvo_mini_app';

const LONG_PRESS_MS = 450;
const COLUMN_MAX = 430;

/** The width the tiles are laid out for: the phone column's. */
const readScreenWidth = () => Math.min(typeof window === 'undefined' ? COLUMN_MAX : window.innerWidth, COLUMN_MAX);

export function useScreenWidth(): number {
  const [width, setWidth] = useState(readScreenWidth);
  useEffect(() => {
    const onResize = () => setWidth(readScreenWidth());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

function tileIndexAt(x: number, y: number): number | null {
  const el = document.elementFromPoint(x, y)?.closest<HTMLElement>('[data-tile-index]');
  return el ? Number(el.dataset.tileIndex) : null;
}

/** The tiles in the member's order; a long press drags one to a new place, and edit mode removes them. */
export const MiniAppsGrid = observer(function MiniAppsGrid({ dashboard }: { dashboard: DashboardDetails }) {
  const theme = useTheme();
  const screenWidth = useScreenWidth();
  const [dragging, setDraggingState] = useState<number | null>(null);
  const [over, setOver] = useState<number | null>(null);
  const draggingNow = useRef<number | null>(null);
  const setDragging = (index: number | null) => {
    draggingNow.current = index;
    setDraggingState(index);
  };
  // Once a drag has begun, the finger moves the tile and not the page. The page decides whether a touch
  // scrolls when the touch starts, before a long press can have begun, so only a touch listener that is not
  // passive can still keep the page still; React's own touch listeners are passive.
  const holdPage = useCallback((grid: HTMLDivElement | null) => {
    if (!grid) return;
    const hold = (event: TouchEvent) => {
      if (draggingNow.current !== null && event.cancelable) event.preventDefault();
    };
    grid.addEventListener('touchmove', hold, { passive: false });
    return () => grid.removeEventListener('touchmove', hold);
  }, []);
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; index: number } | null>(null);
  // The click that ends a long press is not a tap: it neither opens the tile nor ends edit mode.
  const afterLongPress = useRef(false);
  const tiles = dashboard.tiles;
  if (tiles === null) return null;

  const cancelPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  const onPointerDown = (index: number) => (event: PointerEvent<HTMLDivElement>) => {
    cancelPress();
    afterLongPress.current = false;
    const target = event.currentTarget;
    const pointerId = event.pointerId;
    press.current = {
      index,
      timer: setTimeout(() => {
        afterLongPress.current = true;
        target.setPointerCapture?.(pointerId);
        setDragging(index);
        setOver(index);
        dashboard.startEditing();
      }, LONG_PRESS_MS),
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (dragging === null) return;
    const index = tileIndexAt(event.clientX, event.clientY);
    if (index !== null) setOver(index);
  };
  const onPointerUp = () => {
    cancelPress();
    if (dragging !== null && over !== null && over !== dragging) void dashboard.saveReorder(dragging, over);
    setDragging(null);
    setOver(null);
  };

  return (
    <Box ref={holdPage} sx={{ display: 'flex', flexWrap: 'wrap', px: 1 }} data-testid="miniapps-grid">
      {tiles.map(
        (tile, index): ReactElement => (
          <Box
            key={tile.miniApp.id}
            data-tile-index={index}
            onPointerDown={onPointerDown(index)}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerUp}
            onPointerCancel={onPointerUp}
            onContextMenu={(e) => e.preventDefault()}
            onClickCapture={(e) => {
              if (!afterLongPress.current) return;
              afterLongPress.current = false;
              e.stopPropagation();
              e.preventDefault();
            }}
            sx={{
              position: 'relative',
              userSelect: 'none',
              transform: `rotate(${dashboard.angle}turn)`,
              transition: 'transform 100ms',
              opacity: dragging === index ? 0.6 : 1,
              outline:
                over === index && dragging !== null && dragging !== index
                  ? `2px dashed ${theme.scheme.primary}`
                  : 'none',
              borderRadius: '8px',
            }}
          >
            <BaseZuvoMiniApp tile={tile} screenWidth={screenWidth} />
            {dashboard.isEditing && (
              <IconButton
                size="small"
                aria-label={`Remove ${tile.miniApp.info.name}`}
                onPointerDown={(e) => e.stopPropagation()}
                onClick={(e) => {
                  e.stopPropagation();
                  void dashboard.archive(tile.miniApp.id);
                }}
                sx={{ position: 'absolute', top: -8, right: 0, p: 0, color: theme.scheme.onBackground }}
              >
                <RemoveCircleIcon sx={{ fontSize: 16 }} />
              </IconButton>
            )}
          </Box>
        ),
      )}
    </Box>
  );
});
