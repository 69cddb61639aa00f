/*
 * Asks for the birthday and leads on to the country page. One form object is shared by the picker,
 * the step indicator and the next page, so nothing is copied between the pages.
 */
import { observer } from 'mobx-react-lite';
import { tr } from 'platform/state/translations';
import { createElement } from 'react';
import { RegistryBirthdayPicker } from 'src/components/login/registry_birthday_picker';
import { RegistryFrame } from 'src/components/login/registry_frame';
import { RegistryFormCountryScreen } from 'src/screens/login/registry_country_screen';
import { pushRegistryPage } from 'src/screens/login/registry_page_route';
import { ZuvoBackBtn } from 'src/sdk/components/buttons/back_button';
import { ZuvoElevatedBtn } from 'src/sdk/components/buttons/elevated';
import type { NewUser } from 'src/sdk/controllers/new_user';

/** Route "registry_birth". */
export const RegistryFormBirthScreen = observer(function RegistryFormBirthScreen({ form }: { form: NewUser }) {
  return (
    <RegistryFrame
      step={form.pageIndex}
      backControl={<ZuvoBackBtn />}
      question="login.birth"
      input={<RegistryBirthdayPicker form={form} />}
      button={
        <ZuvoElevatedBtn
          label={tr('login.one.more')}
          onPressed={() => {
            // Raised before the push because `pushRegistryPage` lowers it once the pushed page is
            // left. The two calls belong together: one without the other would leave `step` out of
            // line with the page shown.
            form.nextIndex();
            pushRegistryPage('registry_country', () => createElement(RegistryFormCountryScreen, { form }), form);
          }}
        />
      }
    />
  );
});
