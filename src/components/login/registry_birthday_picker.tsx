/*
 * Lets a new user choose a birth date in a bottom sheet without touching the form until they
 * accept. Opening the sheet copies the form's date into a small mutable object; the wheel writes
 * each settled date there, and the accept button converts it to a `Timestamp`, stores it and
 * closes the sheet. Closing it any other way leaves the form as it was.
 */
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { observer } from 'mobx-react-lite';
import { Timestamp } from 'platform/firebase/firestore';
import { navigation } from 'platform/state/navigation';
import type { ReactElement } from 'react';
import { DateWheel } from 'src/components/date_wheel';
import { ZuvoElevatedBtn } from 'src/sdk/components/buttons/elevated';
import { Glyph } from 'src/sdk/components/glyph';
import { ZuvoInputTitle } from 'src/sdk/components/input/tile';
import { trTitle } from 'src/sdk/components/kit_text';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import { earliestBirthDate, type NewUser } from 'src/sdk/controllers/new_user';
import * as helpers from 'src/sdk/helpers';

/** The wheel's date until accepted; the sheet's accept action and the wheel share it. */
interface PickedDate {
  /**
   * Changed in place and not React state: a turn of the wheel needs no new render, and the accept
   * button reads the latest value when pressed.
   */
  date: Date;
}

function BirthWheel({ picked, latest }: { picked: PickedDate; latest: Date }): ReactElement {
  return (
    <DateWheel
      initial={picked.date}
      earliest={earliestBirthDate()}
      latest={latest}
      onChanged={(d) => {
        // Must write to the shared object; replacing it would leave the accept button with the old
        // one.
        picked.date = d;
      }}
    />
  );
}

/** The read-only birth field; a tap opens the date sheet, and only its accept button stores a date. */
export const RegistryBirthdayPicker = observer(function RegistryBirthdayPicker({ form }: { form: NewUser }) {
  // Read inside the observer, so the field follows the form once a date is accepted.
  const shown = helpers.ExtendDateTime.ddMMyyyy(form.user.birth.toDate());
  const open = () => {
    // A new object for each opening, so a date left behind in a dismissed sheet does not come
    // back.
    const picked: PickedDate = { date: form.user.birth.toDate() };
    const accept = (
      <ZuvoElevatedBtn
        key="accept"
        compact
        label={trTitle('general.button.accept')}
        onPressed={() => {
          // Stores first, then goes back, which closes the sheet.
          form.setBirth(Timestamp.fromDate(picked.date));
          navigation.back();
        }}
      />
    );
    void helpers.showGetBottomSheet([<BirthWheel key="wheel" picked={picked} latest={form.latestBirth} />], {
      title: 'profile_edit.inputs.birthday',
      actions: [accept],
    });
  };
  return (
    <ZuvoInputTitle
      title="login.birth.date"
      child={
        <TextField
          fullWidth
          value={shown}
          placeholder="--/--/---"
          onClick={open}
          slotProps={{
            htmlInput: { readOnly: true, 'aria-label': trTitle('login.birth.date') },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <ZuvoFont code={Glyph.arrowDown} size={20} />
                </InputAdornment>
              ),
            },
          }}
        />
      }
    />
  );
});
