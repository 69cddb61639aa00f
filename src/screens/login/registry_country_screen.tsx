/*
 * Asks for the country and then hands the finished user to the closing screen. The picker writes
 * the chosen code into the shared form, and the button takes the user from that form and replaces
 * the registration pages. Nothing is saved here; the closing screen does that when it mounts.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { navigation } from 'platform/state/navigation';
import { tr } from 'platform/state/translations';
import { createElement } from 'react';
import { findCountry } from 'src/components/countries';
import { CountryDatePicker } from 'src/components/country_date_picker';
import { RegistryFrame } from 'src/components/login/registry_frame';
import { RegistryLoadingScreen } from 'src/screens/login/registry_loading_screen';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';
import { ZuvoBackBtn } from 'src/sdk/components/buttons/back_button';
import { ZuvoInputTitle } from 'src/sdk/components/input/tile';
import type { NewUser } from 'src/sdk/controllers/new_user';

/** Route "registry_country": the last page; its button starts the closing screen. */
export const RegistryFormCountryScreen = observer(function RegistryFormCountryScreen({ form }: { form: NewUser }) {
  const { scheme } = useTheme();
  const go = () => {
    // Read at the press rather than during render, so it holds the last country chosen. The
    // closing screen gets only the user, not the form.
    const user = form.user;
    // Replaces the whole stack instead of pushing, so going back cannot reopen the form while the
    // user is being saved.
    void navigation.offAll(() => createElement(RegistryLoadingScreen, { user }), {
      name: 'registry_loading',
      transition: 'fade',
      durationMs: 500,
    });
  };
  // The picker starts from the code already in the form, so a member who selects nothing keeps
  // that country.
  return (
    <RegistryFrame
      step={form.pageIndex}
      backControl={<ZuvoBackBtn />}
      question="login.last"
      input={
        <ZuvoInputTitle
          title="profile_edit.inputs.country"
          child={
            <CountryDatePicker
              initialCountry={findCountry(form.user.countryCode)}
              onSelected={(country) => form.setCountryCode(country.code)}
            />
          }
        />
      }
      button={
        <ButtonBase
          onClick={go}
          sx={{
            height: 44,
            width: '100%',
            borderRadius: '8px',
            background: `linear-gradient(90deg, ${scheme.primary} 30%, ${scheme.secondary} 80%)`,
            color: scheme.onPrimary,
          }}
        >
          <AutoSizeText text={tr('login.go')} maxLines={1} variant="labelLarge" sx={{ color: 'inherit' }} />
        </ButtonBase>
      }
    />
  );
});
