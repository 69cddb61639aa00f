/*
 * Draws the registration form for an event's type and writes what the member enters straight into
 * the record passed in. EvModFormView picks the form from the type, and the forms build their
 * fields from textInput, birthInput and the selection inputs. An input's callback first stores the
 * new value in the record, then calls onChanged where one was passed. No state is kept here, so a
 * parent that needs to redraw or check the entries has to act on that call.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Timestamp } from 'platform/firebase/firestore';
import { tr } from 'platform/state/translations';
import type { ReactElement, ReactNode } from 'react';
import { EventType } from '../models/ev_mod_event';
import {
  type EvModBeachTennis,
  type EvModBRXRun,
  type EvModDorq,
  type EvModDoubleMixte,
  type EvModFormRecord,
  type EvModPickelball,
  EvModPlayer,
  type EvModSimpleMixte,
} from '../models/ev_mod_forms';
import { EvModBirthdayPicker, EvModInputForm, EvModRadioBtnSelect, EvModRankingSelection } from './ev_mod_form_inputs';

/**
 * The record is shared with the caller, not copied: after onChanged, which carries no value, the
 * caller reads the new entries from the same object.
 */
export interface EvModFormViewProps<R> {
  record: R;
  enabled: boolean;
  onChanged?: () => void;
}

/**
 * Lets textInput read and write a record field by its name as text. The cast hides the field's
 * real type from the compiler, so the key passed must name a text field; a key such as ranking
 * would compile and have text stored in it.
 */
type Texts = { [K in string]: string };

function FormList({ children }: { children: ReactNode }): ReactElement {
  return <Box sx={{ display: 'flex', flexDirection: 'column', pt: 2 }}>{children}</Box>;
}

/** A text input writing `key` of `target`; `hint` is the title's own text unless given. */
function textInput<T extends object>(
  target: T,
  key: keyof T & string,
  title: string,
  enabled: boolean,
  onChanged: (() => void) | undefined,
  options: { hint?: string; isEmail?: boolean; lines?: number } = {},
): ReactElement {
  // A field that is null or undefined starts as empty text, not as the word "undefined". The field
  // name doubles as the React key, so a field may appear once among its siblings.
  return (
    <EvModInputForm
      key={key}
      title={tr(title)}
      hint={tr(options.hint ?? title)}
      enabled={enabled}
      initialValue={String((target as Texts)[key] ?? '')}
      isEmail={options.isEmail ?? false}
      lines={options.lines ?? 1}
      onChanged={(text) => {
        (target as Texts)[key] = text;
        onChanged?.();
      }}
    />
  );
}

/**
 * Takes a write function instead of a field name because the records differ: the Dorq record keeps
 * the date in birth, the other records with a date in birthday. The picker works with a Date, so
 * the value is converted from Timestamp on the way in and back on the way out.
 */
function birthInput(
  value: Timestamp,
  enabled: boolean,
  write: (date: Timestamp) => void,
  onChanged: (() => void) | undefined,
): ReactElement {
  return (
    <EvModBirthdayPicker
      key="birth"
      hint="dd/mm/yyyy"
      initialDate={value.toDate()}
      enabled={enabled}
      onSelected={(date) => {
        write(Timestamp.fromDate(date));
        onChanged?.();
      }}
    />
  );
}

/**
 * Gender is stored as female or male whatever the language; just the labels are translated.
 */
export function EvModSimpleMixteForm({ record, enabled, onChanged }: EvModFormViewProps<EvModSimpleMixte>) {
  return (
    <FormList>
      {textInput(record, 'email', 'evMod.email.title', enabled, onChanged, { isEmail: true })}
      {textInput(record, 'name', 'evMod.name.title', enabled, onChanged)}
      {textInput(record, 'lastName', 'evMod.lastName.title', enabled, onChanged)}
      <EvModRadioBtnSelect
        title={tr('evMod.gender.title')}
        firstValue="female"
        secondValue="male"
        groupValue={record.gender}
        firstLabel={tr('evMod.gender.female')}
        secondLabel={tr('evMod.gender.male')}
        enabled={enabled}
        onChanged={(value) => {
          record.gender = value;
          onChanged?.();
        }}
      />
      <EvModRankingSelection
        value={record.ranking}
        hint={tr('evMod.ranking.hint')}
        enabled={enabled}
        onChanged={(value) => {
          record.ranking = value;
          onChanged?.();
        }}
      />
    </FormList>
  );
}

export function EvModDoubleMixteForm({ record, enabled, onChanged }: EvModFormViewProps<EvModDoubleMixte>) {
  // A stored ticket without players still shows both blocks, empty.
  const player = (i: number) => record.players[i] ?? EvModPlayer.empty();
  return (
    <FormList>
      {textInput(record, 'email', 'evMod.email.title', enabled, onChanged, { hint: 'evMod.email.hint', isEmail: true })}
      {[1, 2].map((n) => {
        // Blocks are numbered from 1 on screen and players from 0 in the record: block 2 reads
        // players[1]. Both blocks hold inputs keyed name and lastName; the outer Box, keyed by
        // number, keeps them apart.
        const p = player(n - 1);
        return (
          <Box key={n} sx={{ display: 'flex', flexDirection: 'column' }}>
            <Typography variant="titleMedium" sx={{ color: 'primary.main' }}>
              {`${tr('evMod.player.label')} ${n}`}
            </Typography>
            <Box sx={{ height: 8 }} />
            {textInput(p, 'name', 'evMod.name.title', enabled, onChanged)}
            {textInput(p, 'lastName', 'evMod.lastName.title', enabled, onChanged)}
            <EvModRankingSelection
              value={p.ranking}
              hint={`${tr('evMod.ranking.hint')} ${n}`}
              enabled={enabled}
              onChanged={(value) => {
                p.ranking = value;
                onChanged?.();
              }}
            />
          </Box>
        );
      })}
    </FormList>
  );
}

/**
 * Here the birth date passes onChanged on, unlike in the beach tennis, pickleball and Dorq forms,
 * which give undefined in its place.
 */
export function EvModBRXRunForm({ record, enabled, onChanged }: EvModFormViewProps<EvModBRXRun>) {
  return (
    <FormList>
      {textInput(record, 'email', 'evMod.email.title', enabled, onChanged, { hint: 'evMod.email.hint', isEmail: true })}
      {textInput(record, 'name', 'evMod.name.title', enabled, onChanged, { hint: 'evMod.name.hint' })}
      {textInput(record, 'lastName', 'evMod.lastName.title', enabled, onChanged, { hint: 'evMod.lastName.hint' })}
      {birthInput(record.birthday, enabled, (t) => (record.birthday = t), onChanged)}
      <EvModRadioBtnSelect
        title={tr('evMod.distance.title')}
        firstValue="5km"
        secondValue="10km"
        groupValue={record.distance}
        firstLabel="5km"
        secondLabel="10km"
        enabled={enabled}
        onChanged={(value) => {
          record.distance = value;
          onChanged?.();
        }}
      />
    </FormList>
  );
}

/**
 * One form for both sports: it touches just email, name, lastName and birthday, which both record
 * types must have for the union to compile.
 */
function BirthdayForm({ record, enabled, onChanged }: EvModFormViewProps<EvModBeachTennis | EvModPickelball>) {
  return (
    <FormList>
      {textInput(record, 'email', 'evMod.email.title', enabled, onChanged, { hint: 'evMod.email.hint', isEmail: true })}
      {textInput(record, 'name', 'evMod.name.title', enabled, onChanged, { hint: 'evMod.name.hint' })}
      {textInput(record, 'lastName', 'evMod.lastName.title', enabled, onChanged, { hint: 'evMod.lastName.hint' })}
      {/* A birth date changes nothing that the registration checks: no update follows it. */}
      {birthInput(record.birthday, enabled, (t) => (record.birthday = t), undefined)}
    </FormList>
  );
}

export const EvModBeachTennisForm = (props: EvModFormViewProps<EvModBeachTennis>) => <BirthdayForm {...props} />;
export const EvModPickelballForm = (props: EvModFormViewProps<EvModPickelball>) => <BirthdayForm {...props} />;

/**
 * The address and the date sit under mail and birth in this record, so the field names of the
 * other forms do not carry over.
 */
export function EvModDorqForm({ record, enabled, onChanged }: EvModFormViewProps<EvModDorq>) {
  return (
    <FormList>
      {textInput(record, 'name', 'evMod.name.title', enabled, onChanged, { hint: 'evMod.name.hint' })}
      {textInput(record, 'lastName', 'evMod.lastName.title', enabled, onChanged, { hint: 'evMod.lastName.hint' })}
      {textInput(record, 'mail', 'evMod.email.title', enabled, onChanged, { hint: 'evMod.email.hint', isEmail: true })}
      {textInput(record, 'phone', 'evMod.phone.title', enabled, onChanged, { hint: 'evMod.phone.hint' })}
      {birthInput(record.birth, enabled, (t) => (record.birth = t), undefined)}
      {textInput(record, 'experience', 'evMod.experience.title', enabled, onChanged, {
        hint: 'evMod.experience.hint',
        lines: 4,
      })}
    </FormList>
  );
}

/** The form view of the event's type for one record. */
export function EvModFormView({
  type,
  ...props
}: EvModFormViewProps<EvModFormRecord> & { type: EventType }): ReactElement {
  // The casts are not checked at run time: type and record must belong together, or a form would
  // read and write fields the record does not have. There is no default, so with strict null
  // checks an EventType member without a case fails to compile.
  switch (type) {
    case EventType.simpleMixte:
      return <EvModSimpleMixteForm {...props} record={props.record as EvModSimpleMixte} />;
    case EventType.doubleMixte:
      return <EvModDoubleMixteForm {...props} record={props.record as EvModDoubleMixte} />;
    case EventType.brxRun:
      return <EvModBRXRunForm {...props} record={props.record as EvModBRXRun} />;
    case EventType.beachTennis:
      return <EvModBeachTennisForm {...props} record={props.record as EvModBeachTennis} />;
    case EventType.pickleball:
      return <EvModPickelballForm {...props} record={props.record as EvModPickelball} />;
    case EventType.dorq:
      return <EvModDorqForm {...props} record={props.record as EvModDorq} />;
  }
}
