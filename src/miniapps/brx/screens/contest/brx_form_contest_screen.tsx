/*
 * Collects a contest entry and sends it. The fields write straight into the controller's registry,
 * a mutable object, and each write is followed by a redraw. Sending first checks the entry, then
 * awaits the controller, and only a success replaces the page; a refusal or a failure leaves the
 * form and its values in place. The button and the form's submit event share one guarded action.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { off } from 'platform/state/navigation';
import { useOneAtATime } from 'platform/state/one_at_a_time';
import { usePutWhileMounted } from 'platform/state/react';
import { type ReactElement, useReducer, useState } from 'react';
import { moduleHostOrNull } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { ZuvoBackBtn } from 'src/sdk/components/buttons/back_button';
import { showGetSnackBar } from 'src/sdk/components/dialogs';
import { ThemeProvider } from 'src/sdk/components/theme_provider';
import type { User } from 'src/sdk/models/user';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { firstUppercase } from 'src/sdk/services/helpers/string_extension';
import { BRXSendButton } from '../../components/brx_send_button';
import { BRXContestDetails } from '../../controllers/brx_contest_details';
import { type ContestTextField, checkContestEntry } from '../../controllers/brx_contest_form';
import { BRXBirthdayPicker } from './brx_birthday_picker';
import { BRXSuccessScreen } from './brx_success_screen';
import {
  BRXContestFormSelector,
  BRXInputForm,
  ContestBackdrop,
  contestText,
  pictureFolderOf,
  useContestPicture,
} from './contest_views';

const LICENCE_EXAMPLE = 'ex : 1234567';

/**
 * The contest's entry form, prefilled from the profile (the signed-in member's unless `user` is given) as it
 * opens; an entry sent replaces it with the confirmation.
 */
export function BRXFormContestScreen({ user }: { user?: User } = {}): ReactElement {
  const theme = useTheme();
  const details = usePutWhileMounted(() => new BRXContestDetails(user));
  const registry = details.registry;
  // The count itself is never read: a new number makes React render again after the registry has
  // been changed in place, which React can't notice.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [accepted, setAccepted] = useState(false);
  // Replaced at each attempt to send and not while typing, so a field filled in after an error
  // keeps its mark until the next attempt.
  const [errors, setErrors] = useState<ContestTextField[]>([]);
  // Worked out once as the form opens. Without a host the id is undefined and `pictureFolderOf`
  // falls back to the event's own folder.
  const [folder] = useState(() => pictureFolderOf(moduleHostOrNull()?.miniAppId));
  const background = useContestPicture('bg_contest_brx.webp', folder);
  // What the member sees in the name fields: the stored names with a capital, as typed once edited.
  const [hints] = useState(() => ({
    name: firstUppercase(registry.name),
    lastName: firstUppercase(registry.lastName),
  }));
  // Kept apart from the registry so that the capital is only for display. A stored "ana" shows as
  // "Ana", yet an untouched field is sent as "ana"; once edited, both hold the typed text. `hints`
  // never changes, so clearing the field brings "Ana" back as the placeholder while the registry
  // holds an empty string.
  const [shown, setShown] = useState(hints);

  const field = (name: ContestTextField, titleKey: string, hint: string) => (
    <BRXInputForm
      title={contestText(titleKey)}
      hint={hint}
      value={name === 'name' || name === 'lastName' ? shown[name] : registry[name]}
      onChanged={(text) => {
        // The registry is what gets checked and sent, so it takes every edit; the two name fields
        // must also update `shown`, or the typed text would not appear.
        registry[name] = text;
        if (name === 'name' || name === 'lastName') setShown((s) => ({ ...s, [name]: text }));
        redraw();
      }}
      error={errors.includes(name) ? contestText('empty.form') : null}
    />
  );

  // The button and the keyboard's enter both send: one entry at a time.
  const submit = useOneAtATime(async () => {
    const check = checkContestEntry(accepted, registry);
    // Set before the early return so that the marks match this attempt, and marks from an earlier
    // one go. With the rules unticked the member gets the message alone, without marks under the
    // fields.
    setErrors(check.emptyFields);
    if (!check.send) {
      showGetSnackBar(contestText('empty.form'));
      return;
    }
    try {
      // Awaited before leaving, so that a rejected write reaches the catch: the member sees a
      // message, the error is reported, and the return keeps the form open for another try.
      await details.sendRegistry();
    } catch (error) {
      showGetSnackBar(contestText('error'));
      reportError(error, 'Error registering a user for the BRX Contest');
      return;
    }
    // Replaces the form instead of stacking on it, so going back from the confirmation doesn't
    // return to an entry already sent.
    void off(
      () => (
        <ThemeProvider theme={theme}>
          <BRXSuccessScreen />
        </ThemeProvider>
      ),
      { name: 'brx_contest_success' },
    );
  });
  const sending = submit.running;

  return (
    <ContestBackdrop picture={background}>
      <Box sx={{ height: 56, display: 'flex', alignItems: 'center', gap: '4px', px: '4px' }}>
        <ZuvoBackBtn />
        <Typography variant="titleLarge" component="h1" noWrap>
          {contestText('form')}
        </Typography>
      </Box>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          void submit.run();
        }}
        sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: 2, pb: '100px' }}
      >
        {field('name', 'name', hints.name)}
        {field('lastName', 'last.name', hints.lastName)}
        <Typography variant="titleMedium">{contestText('sex')}</Typography>
        <BRXContestFormSelector
          first={['female', contestText('female')]}
          second={['male', contestText('male')]}
          value={registry.sex}
          onChanged={(v) => {
            registry.sex = v;
            redraw();
          }}
        />
        <BRXBirthdayPicker registry={registry} onChanged={redraw} />
        {field('email', 'mail', contestText('mail'))}
        {field('phone', 'phone', '06 06 06 06 06')}
        {field('GQLLicense', 'GQLLicence', LICENCE_EXAMPLE)}
        <Typography variant="titleMedium">{contestText('qualy')}</Typography>
        <BRXContestFormSelector
          first={['tennis', 'Tennis']}
          second={['padel', 'Padel']}
          value={registry.qualy}
          onChanged={(v) => {
            registry.qualy = v;
            redraw();
          }}
        />
        {field('clubName', 'club.name', contestText('qualy.label'))}
        <Typography variant="bodySmall">{contestText('club.disclaimer')}</Typography>
        {field('clubCity', 'club.city', contestText('qualy.label'))}
        <FormControlLabel
          control={<Checkbox checked={accepted} onChange={(e) => setAccepted(e.target.checked)} />}
          label={contestText('checkbox')}
        />
        <BRXSendButton label={contestText('participate.button')} onPressed={sending ? undefined : submit.run} />
      </Box>
    </ContestBackdrop>
  );
}
