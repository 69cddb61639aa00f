/*
 * Shows the gender, language and birthday of a profile edit form as read-only fields, each of
 * which opens a bottom sheet when tapped. A sheet is built from the form's values at the moment of
 * the tap, and choices go back through form.set. Gender and language are written as soon as a row
 * is tapped, while the birthday is kept as a draft until it is accepted. The pickers are
 * observers, so a field redraws when observable form data it reads changes.
 */
import InputAdornment from '@mui/material/InputAdornment';
import { useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { observer } from 'mobx-react-lite';
import { Timestamp } from 'platform/firebase/firestore';
import { navigation } from 'platform/state/navigation';
import { useRoute } from 'platform/state/react';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { DateWheel } from 'src/components/date_wheel';
import type { ProfileEditForm } from 'src/controllers/profile/profile_edit_form';
import { ZuvoElevatedBtn } from 'src/sdk/components/buttons/elevated';
import { Glyph } from 'src/sdk/components/glyph';
import { trTitle } from 'src/sdk/components/kit_text';
import { ModalOption } from 'src/sdk/components/modal';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import { earliestBirthDate, latestBirthDate } from 'src/sdk/controllers/new_user';
import * as helpers from 'src/sdk/helpers';
import { localeOptionsAsString } from 'src/sdk/services/localization/localization';
import { switchLanguage } from 'src/services/localization/main_translations';

/** The first letter of each word upper-case, the rest lower-case. */
const capitalised = (text: string) => helpers.StringExtension.initials(text.toLowerCase());

/** A read-only outlined field whose tap opens a sheet. */
function PickerField({ label, value, onOpen }: { label?: string; value: string; onOpen: () => void }): ReactElement {
  return (
    <TextField
      fullWidth
      variant="outlined"
      label={label}
      value={value}
      onClick={onOpen}
      slotProps={{
        htmlInput: { readOnly: true, 'aria-label': label, style: { cursor: 'pointer' } },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <ZuvoFont code={Glyph.arrowDown} size={20} />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/** Closes the sheet the caller is drawn in: a snackbar showing over it (a blank name's) must not take the tap. */
function useCloseSheet(): () => void {
  const route = useRoute();
  return () => {
    // Naming the route removes this very sheet, whatever lies above it; back() is left for a
    // caller drawn outside any route.
    if (route) navigation.removeRoute(route);
    else navigation.back();
  };
}

function AcceptButton({ onAccept }: { onAccept: () => void }): ReactElement {
  const close = useCloseSheet();
  return (
    <ZuvoElevatedBtn
      compact
      label={tr('general.button.accept').toUpperCase()}
      onPressed={() => {
        // The value is stored before the sheet goes, so the form is already up to date when the
        // page below is visible again.
        onAccept();
        close();
      }}
    />
  );
}

/** One sheet row per option, the current one on the surface-variant colour. */
function OptionsSheet<T extends string>({
  options,
  current,
  label,
  onChosen,
}: {
  options: readonly T[];
  /**
   * A plain string, since the stored value may be none of the options. In that case no row is
   * highlighted, even where the field shows a fallback text: an unknown gender reads as "other" in
   * the field, but does not equal the option 'other' here.
   */
  current: string;
  label: (option: T) => string;
  onChosen: (option: T) => void;
}): ReactElement {
  const theme = useTheme();
  const close = useCloseSheet();
  const highlighted = theme.scheme?.surfaceVariant ?? theme.palette.background.paper;
  return (
    <>
      {options.map((option) => (
        <ModalOption
          key={option}
          label={label(option)}
          backgroundColor={option === current ? highlighted : 'transparent'}
          onTap={() => {
            // The sheet is removed first, so it is no longer the current route when the choice
            // changes the form or switches the language.
            close();
            onChosen(option);
          }}
        />
      ))}
    </>
  );
}

/**
 * Callers pass the title as a translation key, not as translated text. The promise of the sheet is
 * dropped because choices arrive through onChosen; dismissing the sheet calls nothing.
 */
function openOptions<T extends string>(
  title: string,
  options: readonly T[],
  current: string,
  label: (option: T) => string,
  onChosen: (option: T) => void,
): void {
  void helpers.showGetBottomSheet(
    [<OptionsSheet key="options" options={options} current={current} label={label} onChosen={onChosen} />],
    { title },
  );
}

/**
 * The order here is the order of the rows, and "as const" lets the chosen value keep its narrow
 * type down to form.set.
 */
const genders = ['male', 'female', 'other'] as const;

/**
 * Any value besides 'male' and 'female', an empty one included, takes the text of 'other', so tr
 * is asked for one of three known keys.
 */
export function genderText(gender: string): string {
  const key = gender === 'male' || gender === 'female' ? gender : 'other';
  return capitalised(tr(`profile_edit.options.${key}`));
}

export const GenderPicker = observer(function GenderPicker({ form }: { form: ProfileEditForm }) {
  const open = () =>
    openOptions('profile_edit.inputs.gender', genders, form.user.gender, genderText, (g) => form.set('gender', g));
  return (
    <PickerField label={trTitle('profile_edit.inputs.gender')} value={genderText(form.user.gender)} onOpen={open} />
  );
});

/**
 * Codes other than 'fr' and 'es' read as English. Only the first letter of the whole text is
 * raised here, whereas genderText raises that of each word.
 */
export function languageText(lang: string): string {
  const key = lang === 'fr' || lang === 'es' ? lang : 'en';
  return helpers.StringExtension.firstUppercase(tr(`profile_edit.options.${key}`).toLowerCase());
}

/** Choosing a language switches the app to it at once, before any save. */
export const LanguagePicker = observer(function LanguagePicker({ form }: { form: ProfileEditForm }) {
  const open = () =>
    openOptions('profile_edit.inputs.lang', localeOptionsAsString, form.user.lang, languageText, (lang) => {
      // The form takes the language before the switch starts, and the switch is not awaited.
      form.set('lang', lang);
      void switchLanguage(lang);
    });
  return <PickerField label={trTitle('profile_edit.inputs.lang')} value={languageText(form.user.lang)} onOpen={open} />;
});

/** Only the sheet's accept button stores the date the wheel shows. */
export const BirthdayPicker = observer(function BirthdayPicker({ form }: { form: ProfileEditForm }) {
  const open = () => {
    // A holder made anew for each opening. The wheel writes to it without a redraw, and the accept
    // button reads it when pressed, so accepting an untouched wheel stores the initial date, and
    // reopening after a dismissal starts from the form's date again.
    const picked = { date: form.user.birth.toDate() };
    const accept = <AcceptButton key="accept" onAccept={() => form.set('birth', Timestamp.fromDate(picked.date))} />;
    const wheel = (
      <DateWheel
        key="wheel"
        initial={picked.date}
        earliest={earliestBirthDate()}
        latest={latestBirthDate()}
        height={300}
        onChanged={(d) => {
          picked.date = d;
        }}
      />
    );
    void helpers.showGetBottomSheet([wheel], { title: 'profile_edit.inputs.birthday', actions: [accept] });
  };
  return (
    <PickerField
      label={trTitle('profile_edit.inputs.birthday')}
      value={helpers.ExtendDateTime.ddMMyyyy(form.user.birth.toDate())}
      onOpen={open}
    />
  );
});
