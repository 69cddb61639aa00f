/*
 * Draws a three-step wizard whose state lives in one details object, created by the screen and
 * handed to the header, the paged view and the buttons. The paged view attaches its element to the
 * page controller after mounting; until then the header and the buttons render nothing. Next asks
 * the details object to advance, and when that call returns true the waiting route opens. The
 * screen also stores its own route on the details object, where the waiting screen reads it.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { back } from 'platform/state/navigation';
import { usePutWhileMounted, useRoute } from 'platform/state/react';
import { tr } from 'platform/state/translations';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { ZuvoElevatedBtn } from 'src/sdk/components/buttons/elevated';
import { Glyph } from 'src/sdk/components/glyph';
import { toolkitTexts } from 'src/sdk/components/toolkit_locale';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import { AdSBModCreationHeader } from '../components/sb_mod_admin_creation_header';
import {
  AdSBModTimeSlotsOneScreen,
  AdSBModTimeSlotsThreeScreen,
  AdSBModTimeSlotsTwoScreen,
} from '../components/sb_mod_admin_time_slots_steps';
import {
  AdSBModTimeSlotsCreationDetails,
  SLOT_STEP_COUNT,
} from '../controllers/sb_mod_admin_time_slots_creation_details';
import { openAdminRoute } from '../services/admin_routes';

/**
 * Both arrays are indexed by the zero-based step position, so their order must match, and
 * SLOT_STEP_COUNT has to agree with their length.
 */
const PAGES = [AdSBModTimeSlotsOneScreen, AdSBModTimeSlotsTwoScreen, AdSBModTimeSlotsThreeScreen];
const TITLE_KEYS = ['session_booking.slot.1.header', 'session_booking.slot.2.header', 'session_booking.slot.3.header'];

/** The step number, "/3" and the step's title, once the paged view is there. */
export const AdSBModTimeSlotsHeader = observer(function AdSBModTimeSlotsHeader({
  details,
}: {
  details: AdSBModTimeSlotsCreationDetails;
}): ReactElement | null {
  // Translated once, at first use, for the rest of the run.
  const [titles] = useState(() => TITLE_KEYS.map((key) => tr(key)));
  // Reading a value in an observer's render subscribes the component to it if it is observable.
  // The reads stand before the early return so that a render yielding null can still be followed
  // by another.
  void details.tick;
  void details.pageController.page;
  if (!details.pageController.hasView) return null;
  // The position counts from zero: 0 is shown as 1 followed by /3, with titles[0] beside it.
  const position = details.position;
  return (
    <AdSBModCreationHeader number={String(position + 1)} count={`/${SLOT_STEP_COUNT}`} title={titles[position] ?? ''} />
  );
});

/** Back from the second step on, and Next or on the last step Generate. */
export const AdSBModTimeSlotsBottomButtons = observer(function AdSBModTimeSlotsBottomButtons({
  details,
}: {
  details: AdSBModTimeSlotsCreationDetails;
}): ReactElement | null {
  const theme = useTheme();
  void details.tick;
  void details.pageController.page;
  if (!details.pageController.hasView) return null;
  // Decides only the label, since the press handler is the same on each step. On the first step an
  // empty span takes the back button's place and keeps Next at the right edge under space-between.
  const last = details.isLastPage;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, py: 2 }}>
      {details.position > 0 ? (
        <IconButton
          aria-label={toolkitTexts().back}
          onClick={() => details.previousPage()}
          sx={{ borderRadius: '8px', backgroundColor: theme.scheme?.surfaceVariant }}
        >
          <ZuvoFont code={Glyph.wizardBack} size={24} />
        </IconButton>
      ) : (
        <span />
      )}
      <ZuvoElevatedBtn
        label={tr(last ? 'session_booking.ses.button.generate' : 'session_booking.ses.button.next')}
        icon={<ZuvoFont code={Glyph.wizardForward} size={18} />}
        iconRight
        onPressed={() => {
          // A false result opens nothing, as when Next is pressed on the first step with no picks.
          if (details.nextPage()) void openAdminRoute('adminSlotsWaiting');
        }}
        backgroundColor={theme.scheme.primary}
        foregroundColor={theme.scheme.onPrimary}
      />
    </Box>
  );
});

/** The three steps side by side; only the buttons move between them. */
const PagedView = observer(function PagedView({ details }: { details: AdSBModTimeSlotsCreationDetails }): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const view = box.current;
    if (!view) return;
    // Whatever attach returns goes to React as the effect's cleanup, so it runs on unmount and
    // before another details object is attached.
    return details.pageController.attach(view);
  }, [details]);
  // Overflow is hidden and touch is limited to vertical panning, so a sideways swipe does not turn
  // the page, while each page scrolls vertically by itself.
  return (
    <Box
      ref={box}
      data-testid="sb-slot-wizard-pages"
      sx={{ display: 'flex', overflow: 'hidden', height: '57vh', touchAction: 'pan-y' }}
      onWheel={(e) => e.stopPropagation()}
    >
      {PAGES.map((Page, index) => {
        // All the pages stay mounted, so those out of view are made inert and hidden from
        // assistive technology; otherwise Tab could reach their controls.
        const shown = index === details.position;
        return (
          <Box
            key={Page.displayName ?? index}
            data-testid={`sb-slot-wizard-page-${index + 1}`}
            aria-hidden={!shown}
            inert={!shown}
            sx={{ flex: '0 0 100%', width: '100%', px: 2, overflowY: 'auto' }}
          >
            <Page />
          </Box>
        );
      })}
    </Box>
  );
});

/** The time-slot wizard: days, hours, sessions. Closing it drops every choice. */
export const AdSBModTimeSlotsScreen = observer(function AdSBModTimeSlotsScreen(): ReactElement {
  const theme = useTheme();
  const route = useRoute();
  const details = usePutWhileMounted(() => new AdSBModTimeSlotsCreationDetails());
  // Set during each render, so it is in place before the waiting screen asks for it.
  details.wizardRoute = route;
  return (
    <Box
      data-testid="sb-slot-wizard"
      sx={{ height: '100%', overflowY: 'auto', backgroundColor: theme.palette.background.default }}
    >
      <Box
        component="header"
        sx={{ height: 56, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', px: '4px' }}
      >
        <IconButton aria-label={toolkitTexts().close} onClick={() => back()}>
          <ZuvoFont code={Glyph.close} size={24} />
        </IconButton>
      </Box>
      <AdSBModTimeSlotsHeader details={details} />
      <Box sx={{ height: 32 }} />
      <PagedView details={details} />
      <AdSBModTimeSlotsBottomButtons details={details} />
      <Box sx={{ height: 32 }} />
    </Box>
  );
});
