/*
 * Shows one registration pack for the desk: the purchase's own details, then a card for each
 * player and each companion with two checks to tick. The purchase comes in as a prop and is passed
 * down whole, and a card finds its person by list name and index, because a check is saved by that
 * same position. Each card keeps its own saving state, so one card's save does not block the
 * others. Texts go through packText, by key.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type ReactElement, useState } from 'react';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';
import { ZuvoBackBtn } from 'src/sdk/components/buttons/back_button';
import { ddMMyy, HHmm } from 'src/sdk/services/helpers/extend_date_time';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { setPackCheck } from '../../controllers/pack_check';
import type { BRXPackPlayer, BRXPurchase, PackFlag } from '../../models/brx_purchase';
import { BRXRegistrationCheck } from './brx_registration_check';
import { amountText, isUnder12, packText, WELCOME_GREEN } from './pack_texts';

interface InfoDataProps {
  label: string;
  maxLines: number;
  /**
   * Leaving this out differs from passing an empty text: without a value the label stands alone,
   * as in the line about a minor, while an empty text drops the whole line.
   */
  value?: string;
  color?: string;
}

/** One labelled line; nothing when its value is there but empty. */
function InfoData({ label, maxLines, value, color }: InfoDataProps): ReactElement | null {
  // A strict comparison, so that undefined passes on to the label-only form.
  if (value === '') return null;
  return (
    <Typography
      component="div"
      sx={{
        mb: 1,
        color,
        display: '-webkit-box',
        WebkitLineClamp: maxLines,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        overflowWrap: 'anywhere',
      }}
    >
      <Typography component="span" variant="bodyMedium" sx={{ fontWeight: 700, color: 'inherit' }}>
        {label}
      </Typography>
      {value !== undefined && (
        <Typography component="span" variant="bodyLarge" sx={{ color: 'inherit' }}>
          {value}
        </Typography>
      )}
    </Typography>
  );
}

/**
 * Callers test the list's length first, so no title appears above an empty section.
 */
const sectionTitle = (key: string) => (
  <>
    <Box sx={{ height: 32 }} />
    <AutoSizeText text={packText(key)} maxLines={1} variant="headlineSmall" />
    <Box sx={{ height: 12 }} />
  </>
);

interface InfoPersonProps {
  purchase: BRXPurchase;
  /**
   * This names the field of the purchase to read, and also decides which lines the card shows.
   */
  list: 'players' | 'kwz';
  /**
   * The place in the stored list, which is also what a save is addressed by. Pass the index of the
   * unfiltered, unsorted list, or the check would land on another person.
   */
  index: number;
}

/** One person of the pack, with the two checks of the desk; a player shows category and ranking too. */
function InfoPerson({ purchase, list, index }: InfoPersonProps): ReactElement {
  const theme = useTheme();
  // The flag being saved, or null when idle. Both checks lose their handler while it is set, so a
  // card saves one change at a time, but just the tapped one is drawn as busy.
  const [saving, setSaving] = useState<PackFlag | null>(null);
  const person = purchase[list][index];
  // The cast rests on the list name alone; for a companion this is null, and the category and
  // ranking lines are left out.
  const player = list === 'players' ? (person as BRXPackPlayer) : null;
  // The app's scheme may be absent from the theme, in which case the standard palette's text
  // colour stands in.
  const onBackground = theme.scheme?.onBackground ?? theme.palette.text.primary;
  const error = theme.palette.error.main;
  // Decides two things together: the error colour of the card's border and the warning line above
  // the name.
  const minor = isUnder12(person.birth);
  // Takes the flag first and returns the handler for the new value, so both checks share one
  // saving routine.
  const change = (flag: PackFlag) => async (value: boolean) => {
    setSaving(flag);
    try {
      await setPackCheck(purchase, list, index, flag, value);
    } catch (e) {
      // The failure stops here: it is reported and not thrown on, and the card itself shows no
      // message.
      reportError(e, 'Error saving a check of a registration pack');
    } finally {
      // Runs after a failure too; otherwise both checks would stay disabled for as long as the
      // card is mounted. The state change also draws the card again, reading the person afresh
      // from the purchase.
      setSaving(null);
    }
  };
  // Adds the common prefix, so label('name') looks up info.label.name.
  const label = (key: string) => packText(`info.label.${key}`);
  return (
    <Box
      data-testid="brx-pack-person"
      sx={{
        my: '6px',
        p: '12px',
        borderRadius: '8px',
        backgroundColor: alpha(onBackground, 0.12),
        border: `1px solid ${minor ? error : onBackground}`,
        display: 'flex',
        justifyContent: 'space-between',
        gap: 1,
      }}
    >
      <Box sx={{ flex: 2, minWidth: 0 }}>
        {minor && <InfoData label={label('minor')} maxLines={2} color={error} />}
        <InfoData label={label('name')} maxLines={2} value={person.name} />
        <InfoData label={label('lastName')} maxLines={2} value={person.lastName} />
        {player ? (
          <>
            <InfoData label={label('license')} maxLines={2} value={person.license} />
            <InfoData label={label('sex')} maxLines={2} value={person.sex} />
            <InfoData label={label('cat')} maxLines={2} value={player.category} />
            <InfoData label={label('class')} maxLines={2} value={player.classification} />
          </>
        ) : (
          <>
            <InfoData label={label('sex')} maxLines={2} value={person.sex} />
            <InfoData label={label('license')} maxLines={2} value={person.license} />
          </>
        )}
        <InfoData label={label('birth')} maxLines={2} value={ddMMyy(person.birth.toDate())} />
      </Box>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', gap: '12px' }}>
        <BRXRegistrationCheck
          label={packText('info.check.welcome')}
          color={WELCOME_GREEN}
          busy={saving === 'welcomed'}
          value={person.welcomed}
          onChanged={saving === null ? change('welcomed') : undefined}
        />
        <BRXRegistrationCheck
          label={packText('info.check.run')}
          color={theme.palette.primary.main}
          busy={saving === 'brxRun'}
          value={person.brxRun}
          onChanged={saving === null ? change('brxRun') : undefined}
        />
      </Box>
    </Box>
  );
}

/**
 * One pack as it was when tapped: its buyer, its players and companions, each with the desk's checks.
 * Later snapshots do not replace it while it shows; each check changes only its own flag where it is stored.
 */
export function BRXPackInfoScreen({ purchase }: { purchase: BRXPurchase }): ReactElement {
  const theme = useTheme();
  const onBackground = theme.scheme?.onBackground ?? theme.palette.text.primary;
  // Converted once, so the day and the time on the date line come from the same value.
  const date = purchase.date.toDate();
  const label = (key: string) => packText(`info.label.${key}`);
  // Each card's key joins its place and the name: two players called Ana become p0:Ana and p1:Ana.
  // A bare name would clash here and could mix up the saving state of the two cards.
  return (
    <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto', backgroundColor: theme.scheme?.background }}>
      <Box component="header" sx={{ height: 56, display: 'flex', alignItems: 'center', px: '4px' }}>
        <ZuvoBackBtn />
      </Box>
      <Box sx={{ p: 2 }}>
        <Box
          sx={{
            px: '12px',
            py: 3,
            borderRadius: '8px',
            backgroundColor: alpha(onBackground, 0.12),
            display: 'flex',
            gap: 1,
          }}
        >
          <AutoSizeText
            text={`${label('code')}${purchase.code}`}
            maxLines={1}
            variant="headlineSmall"
            sx={{ flex: 1, fontWeight: 700 }}
          />
          <AutoSizeText
            text={amountText(purchase.amount)}
            maxLines={1}
            variant="headlineSmall"
            sx={{ fontWeight: 700 }}
            data-testid="brx-pack-amount"
          />
        </Box>
        <Box sx={{ height: 12 }} />
        <InfoData label={label('name')} maxLines={2} value={purchase.name} />
        <InfoData label={label('lastName')} maxLines={2} value={purchase.lastName} />
        <InfoData label={label('mail')} maxLines={2} value={purchase.mail} />
        <InfoData label={label('tel')} maxLines={2} value={purchase.tel} />
        <InfoData label={label('date')} maxLines={2} value={`${ddMMyy(date)} ${HHmm(date)}`} />
        <InfoData label={label('note')} maxLines={4} value={purchase.note} />
        {purchase.players.length > 0 && sectionTitle('info.title.players')}
        {purchase.players.map((p, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a person is its place in the stored list
          <InfoPerson key={`p${i}:${p.name}`} purchase={purchase} list="players" index={i} />
        ))}
        {purchase.kwz.length > 0 && sectionTitle('info.title.partners')}
        {purchase.kwz.map((k, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a person is its place in the stored list
          <InfoPerson key={`k${i}:${k.name}`} purchase={purchase} list="kwz" index={i} />
        ))}
        <Box sx={{ height: 50 }} />
      </Box>
    </Box>
  );
}
