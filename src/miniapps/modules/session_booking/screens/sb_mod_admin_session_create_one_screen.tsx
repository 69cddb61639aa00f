/*
 * Runs the session wizard as a row of pages with a header above and buttons below. One details
 * object, created by the outer screen and kept while it is mounted, is shared by all three parts.
 * The paged view attaches its element to the details' page controller after the first render;
 * header and buttons wait for that and then follow the page. The last page's button generates the
 * session and opens the waiting step, which later uses the route stored here to close the wizard.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { back } from 'platform/state/navigation';
import { usePutWhileMounted, useRoute } from 'platform/state/react';
import { tr } from 'platform/state/translations';
import { type PointerEvent, type ReactElement, useEffect, useRef } from 'react';
import type { SBModSession } from 'src/miniapps/shared/booking/sb_mod_session';
import { ZuvoElevatedBtn } from 'src/sdk/components/buttons/elevated';
import { Glyph } from 'src/sdk/components/glyph';
import { toolkitTexts } from 'src/sdk/components/toolkit_locale';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import { AdSBModCreationHeader } from '../components/sb_mod_admin_creation_header';
import { STEP_PAGES } from '../components/sb_mod_admin_creation_steps';
import { AdSBModSessionCreationDetails, wizardHeader } from '../controllers/sb_mod_admin_session_creation_details';
import { openAdminRoute } from '../services/admin_routes';

/** The header, once the paged view is there: the page's number and count under its title. */
const AdSBModHeaderSessionCreation = observer(function AdSBModHeaderSessionCreation({
  details,
}: {
  details: AdSBModSessionCreationDetails;
}): ReactElement | null {
  // The values are thrown away, but reading them inside an observer subscribes it, so the header
  // renders again when the tick or the page changes. Removing these lines could leave an old title
  // standing.
  void details.tick;
  void details.pageController.page;
  if (!details.pageController.hasView) return null;
  return <AdSBModCreationHeader {...wizardHeader(details)} />;
});

/** Back, and Next or on the last page Generate, which opens the waiting screen for a complete session. */
const AdSBModBottomButtonsSessionCreation = observer(function AdSBModBottomButtonsSessionCreation({
  details,
}: {
  details: AdSBModSessionCreationDetails;
}): ReactElement | null {
  const theme = useTheme();
  void details.tick;
  void details.pageController.page;
  // The view is attached in an effect, which runs after the first render, so at first there is no
  // page to show buttons for. The reads above come before this return so that the subscription
  // exists even then.
  if (!details.pageController.hasView) return null;
  // Decides both the label and the action, so the two cannot disagree within one render.
  const last = details.isLastPage;
  const press = () => {
    // `generate` runs only on the last page, and a falsy result opens nothing: the administrator
    // stays on the page with the input in place.
    if (!last) details.nextPage();
    else if (details.generate()) void openAdminRoute('adminSessionWaiting');
  };
  // At position 0 an empty span stands in for the back button. With `space-between` a single child
  // would move to the left edge, so the span keeps Next on the right.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, py: 2 }}>
      {details.position > 0 ? (
        <IconButton aria-label={toolkitTexts().back} onClick={() => details.previousPage()}>
          <ZuvoFont code={Glyph.wizardBack} size={24} />
        </IconButton>
      ) : (
        <span />
      )}
      <ZuvoElevatedBtn
        label={tr(last ? 'session_booking.ses.button.generate' : 'session_booking.ses.button.next')}
        icon={<ZuvoFont code={Glyph.wizardForward} size={18} />}
        iconRight
        onPressed={press}
        backgroundColor={theme.scheme.primary}
        foregroundColor={theme.scheme.onPrimary}
      />
    </Box>
  );
});

/** The pages side by side; only the wizard's buttons move between them. */
const PagedView = observer(function PagedView({ details }: { details: AdSBModSessionCreationDetails }): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  // Refs are set before effects run, so the element is there to attach. What `attach` returns
  // becomes the cleanup, run on unmount or when another details object comes in.
  useEffect(() => {
    const view = box.current;
    if (!view) return;
    return details.pageController.attach(view);
  }, [details]);
  // Hidden overflow together with `pan-y` keeps a sideways swipe from moving the pages. Stopping
  // the wheel event keeps it from React wheel handlers further up.
  return (
    <Box
      ref={box}
      data-testid="sb-wizard-pages"
      sx={{ display: 'flex', overflow: 'hidden', height: '57vh', touchAction: 'pan-y' }}
      onWheel={(e) => e.stopPropagation()}
    >
      {details.pages.map((step, index) => {
        const Page = STEP_PAGES[step];
        // All pages stay mounted, each as wide as the view, so the third starts at 200% of its
        // width. The ones off screen are inert; otherwise the Tab key could focus a field there
        // and make the browser scroll to it.
        const shown = index === details.position;
        return (
          <Box
            key={step}
            data-testid={`sb-wizard-page-${step}`}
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

/**
 * `closest` also accepts a press on a child of an editable element. The `instanceof` test handles
 * null and targets that are not HTML elements.
 */
const isField = (target: EventTarget | null) =>
  target instanceof HTMLElement && (target.closest('input, textarea, [contenteditable="true"]') ?? null) !== null;

/** The session wizard, for a new session or for a copy of `editSession`. Closing it drops all input. */
export const AdSBModSessionCreateOneScreen = observer(function AdSBModSessionCreateOneScreen({
  editSession,
}: {
  editSession?: SBModSession;
}): ReactElement {
  const theme = useTheme();
  const route = useRoute();
  const details = usePutWhileMounted(() => new AdSBModSessionCreationDetails({ editSession }));
  // Set on each render so that the waiting step, which has only the details, can remove this route
  // after a successful save.
  details.wizardRoute = route;
  // A press outside any field takes the focus from a field being edited. A press on another field
  // returns early, as the browser moves the focus itself, and a focused button is left alone.
  const blur = (e: PointerEvent) => {
    if (isField(e.target)) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && isField(focused)) focused.blur();
  };
  return (
    <Box
      data-testid="sb-session-wizard"
      onPointerDown={blur}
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
      <AdSBModHeaderSessionCreation details={details} />
      <PagedView details={details} />
      <AdSBModBottomButtonsSessionCreation details={details} />
    </Box>
  );
});
