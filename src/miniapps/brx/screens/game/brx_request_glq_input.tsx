/*
 * Shows a small button that opens into a form for the member's licence number, and saves that
 * number once it passes the format check. A device flag, read on mount, decides whether a timer
 * may open the form unasked. Opening and closing go through one function that also tells the
 * parent, which moves the control to make room. Closing by hand and saving both set the flag,
 * whereas a refused number or a failed save leaves the form open.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import FilledInput from '@mui/material/FilledInput';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useOneAtATime } from 'platform/state/one_at_a_time';
import { tr } from 'platform/state/translations';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';
import { ZuvoElevatedBtn } from 'src/sdk/components/buttons/elevated';
import { showGetSnackBar } from 'src/sdk/components/snack_bar';
import { currentUserOrNull } from 'src/sdk/controllers/current_user';
import { type DeviceFlags, devicePreferences } from 'src/sdk/controllers/device_tutorial_details';
import { UserField } from 'src/sdk/models/user';
import { upsertFieldUser } from 'src/sdk/services/firestore/user';
import { firstUppercase } from 'src/sdk/services/helpers/string_extension';
import { currentMemberId } from '../../services/current_member';

/** Once true on this device, the panel no longer opens by itself. */
export const GLQ_PREF = 'BRXGLQ';
/**
 * Counted from the moment the device flag has been read, not from the mount itself.
 */
export const GLQ_POPUP_MS = 10_000;

/** A federation licence number: exactly seven digits. */
export const isValidLicence = (text: string): boolean => /^([0-9]{7})$/.test(text);

export interface BRXRequestGLqInputProps {
  /**
   * Called with the new state on each opening or closing, whether by button, timer or save.
   */
  onExpansionChanged: (open: boolean) => void;
  flags?: DeviceFlags;
  /**
   * Must reject when the write fails, since a resolved promise closes the panel and announces
   * success.
   */
  saveLicence?: (uid: string, licence: string) => Promise<void>;
}

/** The licence number kept on the member's user document. */
const storedLicence = (): string => currentUserOrNull()?.data.GLQLicense ?? '';

const saveOnUser = (uid: string, licence: string) => upsertFieldUser(uid, UserField.GLQLicense, licence);

/**
 * The licence panel of the game map: a "GLQ" button that opens a card asking for the member's licence
 * number. It opens by itself 10 s after the map opens until the member closes it or gives a valid number.
 */
export function BRXRequestGLqInput({
  onExpansionChanged,
  flags = devicePreferences,
  saveLicence = saveOnUser,
}: BRXRequestGLqInputProps): ReactElement {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  // Passed as a function, so the stored number is read for the first render only. A later change
  // to the user document does not overwrite what the member is typing.
  const [text, setText] = useState(storedLicence);
  // The mount effect keeps the toggle of the first render. Going through this ref, that old toggle
  // still reaches the parent's latest callback.
  const told = useRef(onExpansionChanged);
  told.current = onExpansionChanged;
  // Local state and parent are changed together; setting open elsewhere would leave the control in
  // the wrong place on the map.
  const toggle = (next: boolean) => {
    setOpen(next);
    told.current(next);
  };
  // Lets the timer see the present state. The open variable it captured is the one from the first
  // render, which stays false.
  const openRef = useRef(open);
  openRef.current = open;
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening of the map
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    // Covers an unmount while the flag is still being read. There is no timer to clear at that
    // point, and without this mark the late answer would start one for a panel that is gone.
    let gone = false;
    void flags.get(GLQ_PREF).then(
      (done) => {
        // Only a stored true stops the timer, so a flag that was never written counts as not yet
        // done. A failed read starts no timer either.
        if (gone || done === true) return;
        timer = setTimeout(() => {
          // A panel the member has already opened is left alone, and the parent gets no second
          // true.
          if (!openRef.current) toggle(true);
        }, GLQ_POPUP_MS);
      },
      () => {},
    );
    return () => {
      gone = true;
      if (timer !== null) clearTimeout(timer);
    };
  }, []);
  // Not awaited, so closing does not wait for the device. A failed write is swallowed, and the
  // panel may then open by itself on a later visit.
  const setPrefs = () => void flags.set(GLQ_PREF, true).catch(() => {});
  // The typed text is kept, because it lives in this component and not in the collapsed content;
  // reopening on the same visit shows it again.
  const cancel = () => {
    setPrefs();
    toggle(false);
  };
  const submit = useOneAtATime(async () => {
    try {
      // The text is tested as typed, without trimming: "1234567" passes and " 1234567" is refused.
      if (isValidLicence(text)) {
        // Awaited before anything else happens, so a rejected write skips the closing, the flag
        // and the success message.
        await saveLicence(currentMemberId(), text);
        toggle(false);
        setPrefs();
        showGetSnackBar(firstUppercase(tr('brxSlider.glqSnackBar')));
      } else {
        // Neither the flag nor the panel changes here, so the member can correct the number at
        // once.
        showGetSnackBar(tr('brxGame.glq.error'), {
          backgroundColor: theme.scheme.errorContainer ?? theme.scheme.error,
        });
      }
    } catch {
      // A failed write says nothing; the panel stays open.
    }
  });
  // While a save runs both buttons lose their handlers, so the panel cannot be cancelled halfway
  // through the write.
  const isLoading = submit.running;
  const onBackground = theme.scheme.onBackground;
  // The GLQ button leaves as soon as the panel opens, while the panel's content stays mounted
  // until its closing animation ends.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
      {!open && (
        <ButtonBase
          onClick={() => toggle(true)}
          sx={{ bgcolor: theme.scheme.surface, borderRadius: '500px', px: 2, height: 48 }}
        >
          <AutoSizeText text="GLQ" maxLines={1} minFontSize={12} variant="titleMedium" />
        </ButtonBase>
      )}
      <Collapse in={open} unmountOnExit>
        <Box
          data-testid="brx-glq-panel"
          sx={{
            bgcolor: theme.scheme.surface,
            borderRadius: '8px',
            p: 2,
            width: 'calc(100vw - 32px)',
            maxWidth: 448,
            boxSizing: 'border-box',
          }}
        >
          <Typography
            variant="bodyMedium"
            sx={{ display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
          >
            {tr('brxGame.glq.title')}
          </Typography>
          <Box sx={{ height: 12 }} />
          <Typography variant="titleMedium" noWrap sx={{ fontWeight: 700 }}>
            {tr('brxGame.glq.label')}
          </Typography>
          <Box sx={{ height: 6 }} />
          <FilledInput
            value={text}
            onChange={(e) => setText(e.target.value)}
            placeholder="EX: 1234567"
            disableUnderline
            fullWidth
            inputProps={{ 'aria-label': tr('brxGame.glq.label'), inputMode: 'numeric' }}
            sx={{ bgcolor: alpha(onBackground, 0.12), borderRadius: '8px', '& input': { py: 1.5 } }}
          />
          <Box sx={{ height: 12 }} />
          <Box sx={{ display: 'flex', gap: '12px' }}>
            <Box sx={{ flex: 1 }}>
              <ZuvoElevatedBtn
                label={tr('brxGame.glq.cancel')}
                onPressed={isLoading ? undefined : cancel}
                backgroundColor={alpha(onBackground, 0.12)}
                foregroundColor={onBackground}
              />
            </Box>
            <Box sx={{ flex: 2 }}>
              <ZuvoElevatedBtn
                label={tr('brxGame.glq.submit')}
                onPressed={isLoading ? undefined : submit.run}
                loading={isLoading}
                backgroundColor={theme.scheme.primary}
                foregroundColor={theme.scheme.onPrimary}
              />
            </Box>
          </Box>
        </Box>
      </Collapse>
    </Box>
  );
}
