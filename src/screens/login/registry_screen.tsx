/*
 * Builds the first page of the registration wizard: it makes a form from the signed-in Firebase
 * account, collects the two names and leads on to the birth page. The text boxes keep what is
 * typed in local state, while the shared form receives a trimmed copy at each change. The same
 * form object is then handed to the next page, which is how the names travel on. The error texts
 * and the Next button both rest on validateName, and both wait for a short timer after mounting.
 */
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { observer } from 'mobx-react-lite';
import { getAuth } from 'platform/firebase/auth';
import { usePut } from 'platform/state/react';
import { tr } from 'platform/state/translations';
import { createElement, type ReactElement, useEffect, useState } from 'react';
import { RegistryFrame } from 'src/components/login/registry_frame';
import { newUserFromAccount, validateName } from 'src/controllers/login/new_user_from_account';
import { RegistryFormBirthScreen } from 'src/screens/login/registry_birth_screen';
import { pushRegistryPage } from 'src/screens/login/registry_page_route';
import { ZuvoElevatedBtn } from 'src/sdk/components/buttons/elevated';
import { Glyph } from 'src/sdk/components/glyph';
import { ZuvoInputTitle } from 'src/sdk/components/input/tile';
import { trTitle } from 'src/sdk/components/kit_text';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import type { NewUser } from 'src/sdk/controllers/new_user';
import { currentLocale } from 'src/sdk/services/localization/localization';
import { AuthService } from 'src/services/auth/auth_service';

/**
 * Until this time has passed after mounting, empty boxes show no error and Next stays disabled,
 * even when the account already supplied valid names.
 */
const FIRST_VALIDATION_MS = 200;

/** Route "registration": the wizard for a signed-in account that has no user document yet. */
export function RegistryScreen(): ReactElement {
  const form = usePut(() => {
    const account = getAuth().currentUser;
    // Thrown while rendering, so the route must be opened after sign-in has finished.
    if (!account) throw new Error('The registration needs a signed-in account');
    return newUserFromAccount(account, currentLocale());
  });
  return <RegistryFormNameScreen form={form} />;
}

function NameField({
  title,
  value,
  onChange,
  validate,
}: {
  title: string;
  value: string;
  onChange: (text: string) => void;
  validate: boolean;
}) {
  // Null covers both "not checked yet" and "valid"; anything else is a translation key, which is
  // passed to tr for the helper text.
  const error = validate ? validateName(value) : null;
  return (
    <ZuvoInputTitle
      title={title}
      child={
        <TextField
          fullWidth
          value={value}
          placeholder={trTitle(title)}
          onChange={(e) => onChange(e.target.value)}
          error={error !== null}
          helperText={error === null ? undefined : tr(error)}
          slotProps={{ htmlInput: { 'aria-label': trTitle(title) } }}
          sx={{ '& .MuiFormHelperText-root': { mx: 0 } }}
        />
      }
    />
  );
}

/** The name page: both names must hold more than whitespace. */
export const RegistryFormNameScreen = observer(function RegistryFormNameScreen({ form }: { form: NewUser }) {
  // The form seeds the boxes at mount. The untrimmed text has to stay in local state: showing the
  // trimmed value would swallow the space in "Ana " before a second word could be typed.
  const [name, setName] = useState(form.user.name);
  const [lastName, setLastName] = useState(form.user.lastName);
  const [validated, setValidated] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setValidated(true), FIRST_VALIDATION_MS);
    // Cancels the timer if the page goes away before it fires.
    return () => clearTimeout(timer);
  }, []);
  const valid = validated && validateName(name) === null && validateName(lastName) === null;
  return (
    <RegistryFrame
      step={form.pageIndex}
      backControl={
        <IconButton
          aria-label="back"
          sx={{ color: 'inherit' }}
          onClick={() => {
            // Back on the first page gives up the sign-in; the handler itself makes no navigation
            // call.
            form.previousIndex();
            new AuthService().signOut();
          }}
        >
          <ZuvoFont code={Glyph.back} size={24} />
        </IconButton>
      }
      question="login.more.about.you"
      input={
        <div>
          <NameField
            title="profile_edit.inputs.name"
            value={name}
            validate={validated}
            onChange={(text) => {
              setName(text);
              form.setName(text.trim());
            }}
          />
          <NameField
            title="profile_edit.inputs.last_name"
            value={lastName}
            validate={validated}
            onChange={(text) => {
              setLastName(text);
              form.setLastName(text.trim());
            }}
          />
        </div>
      }
      button={
        <ZuvoElevatedBtn
          label={tr('login.next')}
          onPressed={
            valid
              ? () => {
                  form.nextIndex();
                  pushRegistryPage('registry_birth', () => createElement(RegistryFormBirthScreen, { form }), form);
                }
              : undefined
          }
        />
      }
    />
  );
});
