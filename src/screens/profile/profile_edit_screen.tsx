/*
 * Draws the profile editor and keeps one ProfileEditForm for as long as the screen is mounted. The
 * form starts from the current user's data. The name, description, gender, birthday, country and
 * language inputs are all given that same form, directly or through a callback, and the save
 * button at the bottom calls its save method. The avatar and the linked accounts do not receive
 * the form, so they work apart from it. A successful save leaves the screen, while any other
 * outcome keeps the member here.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { back } from 'platform/state/navigation';
import { usePutWhileMounted } from 'platform/state/react';
import { tr } from 'platform/state/translations';
import { useState } from 'react';
import { findCountry } from 'src/components/countries';
import { CountryDatePicker } from 'src/components/country_date_picker';
import { EditAvatar } from 'src/components/profile_edit/edit_avatar';
import { canUnlink, LinkAccountButton, shownRows } from 'src/components/profile_edit/link_account_button';
import { BirthdayPicker, GenderPicker, LanguagePicker } from 'src/components/profile_edit/pickers';
import { AuthUserDetails } from 'src/controllers/auth/auth_user_details';
import { ProfileEditForm, userDocumentWrite } from 'src/controllers/profile/profile_edit_form';
import { ZuvoBackBtn } from 'src/sdk/components/buttons/back_button';
import { ZuvoElevatedBtn } from 'src/sdk/components/buttons/elevated';
import { Glyph } from 'src/sdk/components/glyph';
import { ZuvoTextFormField } from 'src/sdk/components/input/text_form_field';
import { ZuvoInputTitle } from 'src/sdk/components/input/tile';
import { trTitle } from 'src/sdk/components/kit_text';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import { useCurrentUser } from 'src/sdk/controllers/current_user';
import * as helpers from 'src/sdk/helpers';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { switchLanguage } from 'src/services/localization/main_translations';

/**
 * Used for the starting text of the name and description fields and for the snack messages. Its
 * result is only handed to the fields as their initial value: nothing on this screen writes it
 * into the form until a field reports a change.
 */
const { firstUppercase } = helpers.StringExtension;

/**
 * Runs when setName or setLastName returns a falsy value, as the right side of the || in the two
 * name fields. The description field has no such fallback.
 */
function blankNameSnack(): void {
  helpers.showGetSnackBar(firstUppercase(tr('login.registry.snackFields')));
}

/** The sign-in accounts of the member, linked and unlinked at once. */
const AccessAccounts = observer(function AccessAccounts() {
  const details = usePutWhileMounted(() => new AuthUserDetails());
  // One answer is worked out from the whole provider list and passed to every row, so no row
  // decides from its own provider alone whether unlinking is allowed.
  const unlinkable = canUnlink(details.providers);
  return (
    <Box data-testid="access-accounts">
      {shownRows(details.providers).map((row) => (
        <Box key={row.provider} sx={{ pb: '8px' }}>
          <LinkAccountButton row={row} unlinkable={unlinkable} />
        </Box>
      ))}
    </Box>
  );
});

/**
 * Takes the screen's form as a prop and is an observer of its own, so a change of form.saving can
 * redraw the button without the whole editor.
 */
const SaveButton = observer(function SaveButton({ form }: { form: ProfileEditForm }) {
  const theme = useTheme();
  // There are three outcomes: a truthy result goes back, a falsy one stays on the screen without a
  // message from here, and an exception is reported and shown as a snack.
  const save = async () => {
    try {
      // The await has to stay inside the try: without it a rejected save would escape the catch
      // below, and the pending promise, being truthy, would leave the screen at once.
      if (await form.save()) back();
    } catch (error) {
      reportError(error, 'Error saving the profile');
      helpers.showGetSnackBar(firstUppercase(tr('general.emailSign.error')));
    }
  };
  // While form.saving is true the button gets no handler, so a second tap has nothing to call and
  // cannot start another save.
  return (
    <ZuvoElevatedBtn
      label={tr('reorganize.save').toUpperCase()}
      icon={<ZuvoFont code={Glyph.save} size={20} />}
      backgroundColor={theme.palette.primary.main}
      foregroundColor={theme.palette.primary.contrastText}
      onPressed={form.saving ? undefined : save}
    />
  );
});

/** Edits the member's profile: everything but the avatar, the language and the accounts waits for the save. */
export const ProfileEditScreen = observer(function ProfileEditScreen() {
  const current = useCurrentUser();
  // The initialiser function runs once per mount, so later renders keep the same form and with it
  // what the member has typed. Building the form directly in the render would replace it each time
  // current.data changes.
  const [form] = useState(
    () =>
      new ProfileEditForm(current.data.id, current.data, {
        write: userDocumentWrite,
        // The result of switchLanguage is dropped, so the form neither waits for the switch nor
        // learns from this callback how it ended.
        applyLang: (lang) => void switchLanguage(lang),
      }),
  );
  // Looked up once, from the country code the form starts with. A later pick goes to the form
  // through onSelected and does not change this value, which serves the picker only as its initial
  // country.
  const [matching] = useState(() => findCountry(form.user.countryCode));
  // The username is read from current.data and not from the form, and its field is disabled, so it
  // is shown here but never becomes part of an edit.
  return (
    <Box data-testid="profile-edit" sx={{ minHeight: '100%' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 56 }}>
        <ZuvoBackBtn />
      </Box>
      <Box sx={{ px: '16px' }}>
        <Typography variant="headlineSmall" component="h1" sx={{ py: '8px' }}>
          {trTitle('profile.more.edit')}
        </Typography>
        <Box sx={{ height: 24 }} />
        <EditAvatar />
        <Box sx={{ height: 24 }} />
        <ZuvoTextFormField
          title="profile_edit.inputs.name"
          maxLines={1}
          initialValue={firstUppercase(form.user.name)}
          onChanged={(t) => form.setName(t) || blankNameSnack()}
        />
        <ZuvoTextFormField
          title="profile_edit.inputs.last_name"
          maxLines={1}
          initialValue={firstUppercase(form.user.lastName)}
          onChanged={(t) => form.setLastName(t) || blankNameSnack()}
        />
        <ZuvoInputTitle
          title="profile_edit.inputs.username"
          child={
            <TextField
              disabled
              value={current.data.nick}
              slotProps={{ htmlInput: { 'aria-label': trTitle('profile_edit.inputs.username') } }}
            />
          }
        />
        <ZuvoTextFormField
          title="profile_edit.inputs.about_you"
          maxLines={3}
          maxLength={120}
          initialValue={firstUppercase(form.user.description)}
          onChanged={(t) => form.setDescription(t)}
        />
        <Typography variant="headlineSmall" component="h2">
          {tr('profile_edit.private.info')}
        </Typography>
        <Box sx={{ height: 16 }} />
        <Box sx={{ display: 'flex', gap: '16px', pb: '16px' }}>
          <Box sx={{ flex: 1 }}>
            <GenderPicker form={form} />
          </Box>
          <Box sx={{ flex: 1 }}>
            <BirthdayPicker form={form} />
          </Box>
        </Box>
        <ZuvoInputTitle
          title="profile_edit.inputs.country"
          child={<CountryDatePicker initialCountry={matching} onSelected={(c) => form.set('countryCode', c.code)} />}
        />
        <ZuvoInputTitle title="profile_edit.inputs.lang" child={<LanguagePicker form={form} />} />
        <Box sx={{ height: 8 }} />
        <Typography variant="titleMedium" component="h2">
          {tr('profile_edit.access.accounts')}
        </Typography>
        <Box sx={{ height: 8 }} />
        <AccessAccounts />
        <Box sx={{ height: 24 }} />
        <SaveButton form={form} />
        <Box sx={{ height: 32 }} />
      </Box>
    </Box>
  );
});
