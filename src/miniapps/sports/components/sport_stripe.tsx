import { useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import DragHandleIcon from '@mui/icons-material/DragHandle';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { push } from 'platform/state/navigation';
import { type MouseEvent, type PointerEvent, type ReactElement, useRef, useState } from 'react';
import { CurrentUser } from 'src/sdk/controllers/current_user';
import { firstUppercase } from 'src/sdk/services/helpers/string_extension';
import type { UserSport } from '../models/user_sport';
import { SportLevelScreen } from '../screens/sport_level_screen';
import { deleteUserSport } from '../services/general';
import { reportError } from '../services/report';
import { cssUrl, headlineLarge, headlineMedium, white } from './text_styles';

const ROW_HEIGHT = 80;
const GAP = 12;
/** Movement that makes a press a gesture rather than a tap. */
const SLOP_PX = 10;
/** How far, as a share of the row's width, a swipe must go to delete. */
const DISMISS_SHARE = 0.4;
const COLLAPSE_MS = 200;
/** A press this long picks a row up; moving further than the tolerance first is a scroll or a swipe. */
export const LONG_PRESS = { delay: 500, tolerance: 8 };

type Swipe = { phase: 'idle' } | { phase: 'swiping'; dx: number } | { phase: 'settling' } | { phase: 'gone' };

interface Press {
  x: number;
  y: number;
  at: number;
  pointerId: number;
  /** The press turned into a swipe, a drag or a scroll: it is no tap. */
  moved: boolean;
}

/**
 * One sport of the list over its stripe picture. On the member's own list a long press drags it to a new
 * place, a swipe from the end edge towards the start deletes it, and a tap opens its level.
 */
export function SportStripe({ sport, userId }: { sport: UserSport; userId: string }): ReactElement {
  const theme = useTheme();
  const own = CurrentUser.isAuth(userId);
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: sport.id,
    disabled: !own,
  });
  const [swipe, setSwipe] = useState<Swipe>({ phase: 'idle' });
  const press = useRef<Press | null>(null);
  const rowRef = useRef<HTMLDivElement | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    press.current = {
      x: event.clientX,
      y: event.clientY,
      at: event.timeStamp,
      pointerId: event.pointerId,
      moved: false,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = press.current;
    if (!start || start.pointerId !== event.pointerId) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    if (Math.abs(dx) > SLOP_PX || Math.abs(dy) > SLOP_PX) start.moved = true;
    if (!own || isDragging) return;
    if (swipe.phase === 'idle') {
      if (dx < -SLOP_PX && Math.abs(dx) > Math.abs(dy)) {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        setSwipe({ phase: 'swiping', dx });
      }
      return;
    }
    if (swipe.phase === 'swiping') setSwipe({ phase: 'swiping', dx: Math.min(0, dx) });
  };
  const onPointerEnd = () => {
    const width = rowRef.current?.getBoundingClientRect().width ?? 0;
    if (swipe.phase !== 'swiping') return;
    if (width > 0 && -swipe.dx >= width * DISMISS_SHARE) {
      setSwipe({ phase: 'gone' });
      // The list follows the back end; only a failed delete brings the row back.
      deleteUserSport(userId, sport.id).catch((error: unknown) => {
        reportError(error, 'Error deleting a sport');
        setSwipe({ phase: 'idle' });
      });
    } else {
      setSwipe({ phase: 'settling' });
    }
  };
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const start = press.current;
    press.current = null;
    // A long press picks the row up, even when it is dropped where it was: it is no tap.
    const held = start !== null && event.timeStamp - start.at >= LONG_PRESS.delay;
    if (!own || isDragging || start?.moved || held || swipe.phase !== 'idle') return;
    void push(() => <SportLevelScreen sport={sport} userId={userId} />, { name: `lumvar_${sport.shortName}` });
  };

  const offset =
    swipe.phase === 'swiping' ? swipe.dx : swipe.phase === 'gone' ? -(rowRef.current?.offsetWidth ?? 400) : 0;
  const gone = swipe.phase === 'gone';
  return (
    <Box
      component="li"
      ref={setNodeRef}
      data-testid="sport-stripe"
      data-sport-id={sport.id}
      style={{ transform: CSS.Translate.toString(transform), transition }}
      sx={{
        position: 'relative',
        zIndex: isDragging ? 1 : 0,
        height: gone ? 0 : ROW_HEIGHT,
        mb: gone ? 0 : `${GAP}px`,
        opacity: isDragging ? 0.85 : 1,
        transition: `height ${COLLAPSE_MS}ms, margin ${COLLAPSE_MS}ms`,
        borderRadius: '8px',
        overflow: 'hidden',
      }}
    >
      {own && (
        <Box
          aria-hidden="true"
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            pr: '24px',
            bgcolor: theme.scheme?.error ?? theme.palette.error.main,
            color: theme.scheme?.onError ?? theme.palette.error.contrastText,
            visibility: offset < 0 ? 'visible' : 'hidden',
          }}
        >
          <DeleteOutlinedIcon />
        </Box>
      )}
      <Box
        ref={rowRef}
        {...attributes}
        {...(own ? listeners : {})}
        role="button"
        tabIndex={own ? 0 : -1}
        aria-label={firstUppercase(sport.shortName)}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onTransitionEnd={() => {
          if (swipe.phase === 'settling') setSwipe({ phase: 'idle' });
        }}
        onClick={onClick}
        onContextMenu={(e) => e.preventDefault()}
        sx={{
          position: 'relative',
          height: ROW_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          borderRadius: '8px',
          bgcolor: theme.scheme?.surfaceVariant,
          backgroundImage: sport.stripeImg ? cssUrl(sport.stripeImg) : undefined,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          color: white,
          cursor: own ? 'pointer' : 'default',
          userSelect: 'none',
          // Vertical moves still scroll the page; horizontal ones are the swipe's.
          touchAction: 'pan-y',
          transform: `translateX(${offset}px)`,
          transition: swipe.phase === 'swiping' ? 'none' : 'transform 200ms ease-out',
        }}
      >
        <Box sx={{ width: 70, flexShrink: 0 }} />
        <Typography sx={{ ...headlineMedium, flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden' }}>
          {firstUppercase(sport.shortName)}
        </Typography>
        <Typography data-testid="sport-stripe-level" sx={{ ...headlineLarge, px: '8px' }}>
          {sport.level}
        </Typography>
        {own ? (
          <DragHandleIcon sx={{ color: 'rgba(255, 255, 255, 0.54)', mr: '8px' }} />
        ) : (
          <Box sx={{ width: 24, flexShrink: 0 }} />
        )}
      </Box>
    </Box>
  );
}
