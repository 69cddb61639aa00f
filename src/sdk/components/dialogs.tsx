/*
 * Shows modal content over the app: a two-button confirmation, a sheet resized by dragging, and a
 * picture that can be zoomed. The show functions wrap a component, hand it to the overlay layer
 * and wait until it has closed; the confirmation and the picture both go through the plain dialog
 * call. The confirmation and the sheet close by removing their own route when they have one, while
 * the picture's button goes back. Drags and pinches keep their starting point in refs and put only
 * the resulting size or position in state, so a press alone renders nothing.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { alpha, type Theme, useTheme } from '@mui/material/styles';
import { back, navigation } from 'platform/state/navigation';
import { useOneAtATime } from 'platform/state/one_at_a_time';
import { showBottomSheet, showDialog } from 'platform/state/overlays';
import { useRoute } from 'platform/state/react';
import {
  type CSSProperties,
  type PointerEvent,
  type ReactElement,
  type ReactNode,
  useRef,
  useState,
  type WheelEvent,
} from 'react';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';
import { Glyph } from 'src/sdk/components/glyph';
import { trTitle } from 'src/sdk/components/kit_text';
import { ThemeProvider } from 'src/sdk/components/theme_provider';
import { toolkitTexts } from 'src/sdk/components/toolkit_locale';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';

// The snackbars live apart, so that code which only shows a snackbar does not bring the dialogs with it.
export { type SnackBarOptions, SnackCard, showGetSnackBar } from './snack_bar';

/**
 * Both options count as true when left out.
 */
export interface GetDialogOptions {
  dismissible?: boolean;
  useSafeArea?: boolean;
}

/** Shows `node` as a modal dialog; completes when it has closed. */
export async function showGetDialog(
  node: ReactNode,
  { dismissible = true, useSafeArea = true }: GetDialogOptions = {},
): Promise<void> {
  await showDialog(node, { dismissible, useSafeArea });
}

export interface DefaultDialogOptions {
  dismissible?: boolean;
  /** Replaces the app theme for the dialog's colours and text styles. */
  themeData?: Theme;
}

/** The two-button confirmation dialog; completes when it has closed. */
export async function showDefaultDialog(
  text: string,
  onLeft: () => unknown,
  onRight: () => unknown,
  leftLabel: string,
  rightLabel: string,
  title: string,
  { dismissible = true, themeData }: DefaultDialogOptions = {},
): Promise<void> {
  // The card reads its colours with useTheme, so a replacement theme has to wrap it from outside.
  const card = (
    <DefaultDialog
      text={text}
      onLeft={onLeft}
      onRight={onRight}
      leftLabel={leftLabel}
      rightLabel={rightLabel}
      title={title}
    />
  );
  await showGetDialog(themeData ? <ThemeProvider theme={themeData}>{card}</ThemeProvider> : card, { dismissible });
}

interface DefaultDialogProps {
  text: string;
  /**
   * Its return value is ignored; the dialog closes as soon as the call returns, without waiting
   * for a promise.
   */
  onLeft: () => unknown;
  onRight: () => unknown;
  leftLabel: string;
  rightLabel: string;
  title: string;
}

// Fills the width less 32 on either side; the margins let taps through to the barrier.
const dialogFrame: CSSProperties = { width: '100vw', maxWidth: '100%', padding: '0 32px', pointerEvents: 'none' };

/**
 * Either button runs its callback first and closes the dialog afterwards, so a callback that
 * navigates does so while the dialog's route is still on the stack.
 */
export function DefaultDialog({
  text,
  onLeft,
  onRight,
  leftLabel,
  rightLabel,
  title,
}: DefaultDialogProps): ReactElement {
  const theme = useTheme();
  // Knowing its own route lets the dialog remove exactly itself, even when something else has come
  // to lie on top.
  const route = useRoute();
  // One answer: two taps in one moment (on one button or both) run one callback.
  const answer = useOneAtATime((callback: () => unknown) => {
    // Not awaited: an asynchronous callback carries on after the dialog and reports its own outcome.
    callback();
    // This dialog closes even when the callback has just put a snackbar up.
    if (route) navigation.removeRoute(route);
    else back();
  });
  const press = (callback: () => unknown) => () => void answer.run(callback);
  // The gap above the buttons is needed only when a title or a text stands over it; with both
  // empty the buttons follow the padding directly.
  const hasText = title !== '' || text !== '';
  return (
    <div style={dialogFrame}>
      <Box
        data-testid="default-dialog"
        sx={{
          pointerEvents: 'auto',
          px: '24px',
          py: '12px',
          borderRadius: '8px',
          backgroundColor: theme.scheme?.surfaceVariant ?? theme.palette.background.paper,
          boxSizing: 'border-box',
        }}
      >
        {title !== '' && (
          <>
            <AutoSizeText
              variant="headlineSmall"
              fontSize={28}
              maxLines={2}
              text={title}
              sx={{ textAlign: 'center' }}
            />
            <Box sx={{ height: 12 }} />
          </>
        )}
        {text !== '' && (
          <AutoSizeText variant="bodyLarge" fontSize={16} maxLines={3} text={text} sx={{ textAlign: 'center' }} />
        )}
        {hasText && <Box data-testid="dialog-text-space" sx={{ height: 32 }} />}
        <Box sx={{ display: 'flex', gap: '16px', justifyContent: 'center' }}>
          <Button variant="text" color="inherit" sx={{ flex: 1, minWidth: 0 }} onClick={press(onLeft)}>
            <AutoSizeText text={leftLabel} maxLines={1} variant="labelLarge" />
          </Button>
          <Button
            variant="contained"
            disableElevation
            sx={{
              flex: 1,
              minWidth: 0,
              backgroundColor: theme.palette.primary.main,
              color: theme.palette.primary.contrastText,
            }}
            onClick={press(onRight)}
          >
            <AutoSizeText text={rightLabel} maxLines={1} variant="labelLarge" sx={{ textAlign: 'center' }} />
          </Button>
        </Box>
      </Box>
    </div>
  );
}

/** The drag handle of a sheet: a 30 × 5 bar below a margin of `top`. */
export function DragLine({ top }: { top: number }): ReactElement {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', pt: `${top}px`, pb: '18px' }} data-testid="drag-line">
      <Box
        sx={{ width: 30, height: 5, borderRadius: '8px', backgroundColor: alpha(theme.palette.text.primary, 0.3) }}
      />
    </Box>
  );
}

export interface BottomSheetOptions {
  /**
   * Drawn at the right end of the title row, so they appear only together with a title.
   */
  actions?: ReactNode[];
  backgroundColor?: string;
  bckgColorFirst?: string;
  /** A translation key. */
  title?: string;
  /** The part of the screen's height the sheet opens at. */
  initialSize?: number;
}

/** Opens `children` in the modal, draggable bottom sheet; completes when it has closed. */
export async function showGetBottomSheet(children: ReactNode[], options: BottomSheetOptions = {}): Promise<void> {
  // The options shape the sheet itself; the overlay is told only that it may be dismissed.
  await showBottomSheet(<GetBottomSheet {...options}>{children}</GetBottomSheet>, { dismissible: true });
}

const sheetOpen = 0.5;
/**
 * Let go below this part of the screen, the sheet closes.
 */
const sheetMin = 0.25;
const sheetMax = 0.95;

function screenHeight(): number {
  // Read anew at each call, so a resized window counts from the next move or render; without a
  // window a fixed height stands in.
  return typeof window === 'undefined' ? 844 : window.innerHeight;
}

/** True when `target` lies in an element inside `area` (not `area` itself) that has content to scroll. */
function insideScrollingChild(target: EventTarget | null, area: HTMLElement | null): boolean {
  // Walks up from the touched element and stops at `area`, whose own scrolling must not count, or
  // a long list would block the sheet's drag.
  for (let el = target instanceof Element ? target : null; el && el !== area; el = el.parentElement) {
    const { overflowY } = getComputedStyle(el);
    // The style alone is not enough: a box with 300 px of content in 300 px of height has nothing
    // to scroll, so the sheet may still be dragged from it.
    if ((overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight) return true;
  }
  return false;
}

/**
 * The height is a fraction of the screen: a press records where the finger and the sheet stood,
 * moves derive a new fraction from that start, and the release decides whether the sheet stays or
 * closes.
 */
export function GetBottomSheet({
  children,
  actions,
  backgroundColor,
  bckgColorFirst = 'transparent',
  title,
  initialSize = sheetOpen,
}: BottomSheetOptions & { children: ReactNode[] }): ReactElement {
  const theme = useTheme();
  const route = useRoute();
  const listRef = useRef<HTMLDivElement>(null);
  // Null when no drag of the sheet is under way. Rendering also reads it, to switch the height
  // animation off while the finger leads.
  const drag = useRef<{ y: number; fraction: number } | null>(null);
  const [fraction, setFraction] = useState(initialSize);

  // The area follows the finger: up until 95 % of the screen, down while the list is at its top. A drag that
  // starts in a child that scrolls by itself (a wheel, a list) turns that child and leaves the sheet be.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = insideScrollingChild(event.target, listRef.current) ? null : { y: event.clientY, fraction };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (!start) return;
    // Positive when the finger has moved down. The distance counts from the press, not from the
    // last move, so rounding does not add up.
    const dy = event.clientY - start.y;
    const scrolled = (listRef.current?.scrollTop ?? 0) > 0;
    // With the list scrolled, a downward pull belongs to the list; the sheet shrinks only from the
    // list's top.
    if (dy > 0 && scrolled) return;
    // On an 800 px screen, a sheet at 0.5 pulled up by 200 px gets 0.5 + 200 / 800 = 0.75, which
    // is 600 px.
    const next = Math.min(sheetMax, start.fraction - dy / screenHeight());
    if (next >= sheetMax && dy < 0) return;
    // The lower bound keeps a strip of the sheet under the finger until it is released.
    setFraction(Math.max(0.05, next));
  };
  const onPointerUp = () => {
    if (!drag.current) return;
    // Cleared before any state change, so that the render which follows animates the height again.
    drag.current = null;
    // On an 800 px screen, a sheet at 0.5 pulled down by 240 px stands at 0.2 and closes. Without
    // a route to remove it returns to 0.25.
    if (fraction < sheetMin) {
      if (route) navigation.removeRoute(route);
      else setFraction(sheetMin);
    }
  };

  const entries: ReactNode[] = [];
  if (title !== undefined) {
    entries.push(
      <div key="header">
        <DragLine top={24} />
        <Box sx={{ display: 'flex', alignItems: 'center', px: '16px', py: '8px' }}>
          <AutoSizeText variant="titleLarge" maxLines={1} text={trTitle(title)} sx={{ flex: 1 }} />
          {actions}
        </Box>
        <Box sx={{ height: 16 }} />
      </div>,
    );
  }
  // Keyed by position, so a child that holds state keeps it only while its place in the list stays
  // the same.
  children.forEach((child, index) => {
    // biome-ignore lint/suspicious/noArrayIndexKey: the entries are positional
    entries.push(<div key={index}>{child}</div>);
  });

  return (
    <Box
      data-testid="bottom-sheet"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      sx={{
        width: '100vw',
        maxWidth: '100%',
        backgroundColor: backgroundColor ?? theme.palette.background.paper,
        borderTopLeftRadius: 8,
        borderTopRightRadius: 8,
        overflow: 'hidden',
        transition: drag.current ? 'none' : 'height 150ms ease-out',
      }}
      style={{ height: Math.round(fraction * screenHeight()) }}
    >
      <Box sx={{ height: '100%', backgroundColor: bckgColorFirst }}>
        <Box ref={listRef} sx={{ maxHeight: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
          {entries}
        </Box>
      </Box>
    </Box>
  );
}

/** Shows the image at `url` full screen; completes when it has closed. */
export async function showFullImg(url: string): Promise<void> {
  await showGetDialog(<FullImage url={url} />);
}

const maxZoom = 2.5;

export function FullImage({ url }: { url: string }): ReactElement {
  // The pointers now pressed, by id, each at its latest position; two of them make a pinch.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // The state at the latest press. Its x and y are the picture's offset less the pointer's
  // position, so adding a later position gives the new offset directly.
  const gesture = useRef<{ distance: number; scale: number; x: number; y: number } | null>(null);
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });

  // The distance between the first two pressed pointers, or 0 with fewer than two.
  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // Capture keeps the moves coming when the pointer leaves the element; the call is skipped
    // where the method does not exist.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    // Taken after the pointer is stored, so a second finger's press measures the distance between
    // both and starts the pinch from the current scale.
    gesture.current = { distance: spread(), scale: view.scale, x: view.x - event.clientX, y: view.y - event.clientY };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(event.pointerId) || !gesture.current) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const g = gesture.current;
    // The distance is a divisor below, so two fingers that started on the same point do not zoom.
    if (pointers.current.size >= 2 && g.distance > 0) {
      // Fingers going from 100 to 180 px apart turn scale 1 into 1.8; at 300 px the result, 3, is
      // held at 2.5.
      const scale = clamp((g.scale * spread()) / g.distance, 1, maxZoom);
      setView((v) => ({ ...v, scale }));
    } else if (pointers.current.size === 1 && view.scale > 1) {
      // Panning needs a zoomed picture. With the offset at 10 and a press at 100, g.x is -90; a
      // move to 130 puts the picture at 40.
      setView((v) => ({ ...v, x: g.x + event.clientX, y: g.y + event.clientY }));
    }
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    // The saved offsets belong to the pointer pressed last, so a finger that stays down moves
    // nothing until a new press; otherwise the picture could jump.
    gesture.current = null;
    // At its plain size the picture goes back to the centre, whatever offset it had.
    if (view.scale <= 1) setView({ scale: 1, x: 0, y: 0 });
  };
  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    // A step of 1.1 per wheel event: from 1 to 1.1, then 1.21, with the tenth reaching the limit
    // of 2.5.
    const scale = clamp(view.scale * (event.deltaY < 0 ? 1.1 : 1 / 1.1), 1, maxZoom);
    setView(scale === 1 ? { scale, x: 0, y: 0 } : { ...view, scale });
  };

  return (
    <Box sx={{ position: 'relative', width: '100vw', height: '100dvh', maxWidth: '100%', maxHeight: '100%' }}>
      <Box
        data-testid="full-image"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onWheel={onWheel}
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          touchAction: 'none',
          overflow: 'hidden',
        }}
      >
        <img
          src={url}
          alt=""
          draggable={false}
          style={{
            maxWidth: '100%',
            maxHeight: '100%',
            objectFit: 'contain',
            borderRadius: 8,
            transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          }}
        />
      </Box>
      <IconButton
        aria-label={toolkitTexts().close}
        onClick={() => back()}
        sx={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top) + 8px)',
          right: 8,
          backgroundColor: 'transparent',
        }}
      >
        <ZuvoFont code={Glyph.close} color="#ffffff" size={24} />
      </IconButton>
    </Box>
  );
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
