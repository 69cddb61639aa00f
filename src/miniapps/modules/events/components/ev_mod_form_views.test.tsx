// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Timestamp } from 'platform/firebase/firestore';
import { AppRoot } from 'platform/state/react';
import { translationStore } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { ZuvoThemeProvider } from 'src/sdk/components/zuvo_theme_provider';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetStateFacility } from '../../../../../test/state_reset';
import { EventType } from '../models/ev_mod_event';
import {
  EvModBRXRun,
  EvModDorq,
  EvModDoubleMixte,
  type EvModFormRecord,
  type EvModRecordSources,
  EvModSimpleMixte,
} from '../models/ev_mod_forms';
import { loadEvModLocalTranslations } from '../services/localization/load';
import { RANKINGS } from './ev_mod_form_inputs';
import { EvModFormView } from './ev_mod_form_views';

/**
 * Month 2 is March, which is why a prefilled field is expected to read 12/03/1990.
 */
const MARCH_1990 = Timestamp.fromDate(new Date(1990, 2, 12));
/**
 * Fixed ticket id, user and address, so that the records built from them are the same in each run.
 */
const sources: EvModRecordSources = {
  newTicketId: () => 't1',
  user: () => ({ id: 'ana', name: 'Ana', lastName: 'Lind', birth: MARCH_1990 }),
  accountEmail: () => 'ana@club.example',
};

/**
 * AppRoot is rendered around the form because the date and ranking fields open bottom sheets,
 * which need the app's navigation around them.
 */
function show(node: () => ReactElement): void {
  render(
    <ZuvoThemeProvider>
      <AppRoot home={node} homeName="home" />
    </ZuvoThemeProvider>,
  );
}

/**
 * Returns the change spy, so a test can count the reports; a fresh one is made for each call that
 * passes none.
 */
function showForm(type: EventType, record: EvModFormRecord, enabled = true, onChanged = vi.fn()) {
  show(() => <EvModFormView type={type} record={record} enabled={enabled} onChanged={onChanged} />);
  return onChanged;
}

/**
 * getByLabelText throws when several elements match, so this suits only labels that occur once on
 * screen. The doubles test uses the getAll variant for its two rankings.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

// The tests look fields up by their translated labels, so the texts have to be loaded before each
// form is rendered.
beforeEach(() => {
  translationStore.reset();
  loadEvModLocalTranslations();
});
// Wrapped in act because the reset may make components that are still mounted render again.
afterEach(() => {
  act(() => resetStateFacility());
});

describe('form views', () => {
  // Each row passes a function that builds the record, so the record is made inside its own test
  // and not while the table is collected.
  it.each<[string, EventType, () => EvModFormRecord, string[], string]>([
    [
      'singles',
      EventType.simpleMixte,
      () => EvModSimpleMixte.empty(sources),
      ['E-mail address', 'First name', 'Last Name', 'Ranking'],
      'E-mail address',
    ],
    [
      'run',
      EventType.brxRun,
      () => EvModBRXRun.empty(sources),
      ['E-mail address', 'First name', 'Last Name', 'Date of birth'],
      'E-mail',
    ],
    [
      'club',
      EventType.dorq,
      () => EvModDorq.empty(sources),
      ['First name', 'Last Name', 'E-mail address', 'Phone', 'Date of birth', 'Experience'],
      'E-mail',
    ],
  ])('%s: inputs in order with their hints', (_, type, make, labels, emailHint) => {
    showForm(type, make());
    // Radio buttons have another role and stay out of this list. The date and ranking fields are
    // read-only but still count as textboxes, in document order.
    const inputs = screen.getAllByRole('textbox').map((el) => el.getAttribute('aria-label'));
    expect(inputs).toEqual(labels);
    expect(field('E-mail address').placeholder).toBe(emailHint);
  });

  // Two forms share the screen here, so the test may only ask for labels that one of them has:
  // Ranking belongs to the singles form, Date of birth to the run form.
  it('shows the defaults of fresh records: Female, 5km, the hint Select and an empty birth date', () => {
    show(() => (
      <>
        <EvModFormView type={EventType.simpleMixte} record={EvModSimpleMixte.empty(sources)} enabled />
        <EvModFormView type={EventType.brxRun} record={EvModBRXRun.empty(sources)} enabled />
      </>
    ));
    expect((screen.getByLabelText('Female') as HTMLInputElement).checked).toBe(true);
    expect((screen.getByLabelText('5km') as HTMLInputElement).checked).toBe(true);
    expect(field('Ranking').placeholder).toBe('Select');
    // The sources hold a birth date of 1990, yet a fresh run record starts with none shown; the
    // club record in the next test does show it.
    expect(field('Date of birth').value).toBe('');
    expect(field('Date of birth').placeholder).toBe('dd/mm/yyyy');
  });

  it('shows a prefilled club birth date, the experience on four lines, and writes typing into the record', () => {
    const record = EvModDorq.empty(sources);
    const changed = showForm(EventType.dorq, record);
    expect(field('Date of birth').value).toBe('12/03/1990');
    expect(field('Experience').getAttribute('rows')).toBe('4');
    // One change event must write into the record object itself and call the spy once.
    fireEvent.change(field('Phone'), { target: { value: '0612' } });
    expect(record.phone).toBe('0612');
    expect(changed).toHaveBeenCalledTimes(1);
    fireEvent.change(field('E-mail address'), { target: { value: 'abc' } });
    expect(screen.getByText('Enter a valid email address')).toBeTruthy();
    // An emptied address shows no error, so the message concerns malformed text and not a missing
    // entry.
    fireEvent.change(field('E-mail address'), { target: { value: '' } });
    expect(screen.queryByText('Enter a valid email address')).toBeNull();
  });

  it('doubles: two player blocks, and a ranking chosen under player 2 goes to player 2 only', () => {
    const record = EvModDoubleMixte.empty(sources);
    const changed = showForm(EventType.doubleMixte, record);
    expect(screen.getByText('Player 1')).toBeTruthy();
    expect(screen.getByText('Player 2')).toBeTruthy();
    const rankings = screen.getAllByLabelText('Ranking') as HTMLInputElement[];
    // The numbered hints tell the two players' fields apart, as their labels are the same.
    expect(rankings.map((r) => r.placeholder)).toEqual(['Select 1', 'Select 2']);
    // Index 1 is the second player's field.
    fireEvent.click(rankings[1] as HTMLInputElement);
    const sheet = screen.getByTestId('bottom-sheet');
    const options = within(sheet)
      .getAllByRole('button')
      .map((b) => b.textContent);
    // Only the last 18 buttons are compared, so buttons the sheet may place before the options do
    // not matter. The order must match too.
    expect(options.slice(-18)).toEqual([...RANKINGS]);
    expect(RANKINGS).toHaveLength(18);
    // A string name is matched in full, so '15/2' cannot pick '15' by mistake.
    fireEvent.click(within(sheet).getByRole('button', { name: '15/2' }));
    // Player 1 keeps the empty ranking, which shows that the two blocks do not write into one
    // another.
    expect(record.players.map((p) => p.ranking)).toEqual(['', '15/2']);
    expect(changed).toHaveBeenCalledTimes(1);
    expect((screen.getAllByLabelText('Ranking')[1] as HTMLInputElement).value).toBe('15/2');
  });

  it('opens a birth date wheel from 1900 to this year', () => {
    const changed = showForm(EventType.brxRun, EvModBRXRun.empty(sources));
    fireEvent.click(field('Date of birth'));
    // The wheel exposes its years as a listbox, so the first and last options give the limits of
    // the range.
    const years = within(screen.getByRole('listbox', { name: 'year' })).getAllByRole('option');
    expect(years[0]?.getAttribute('aria-label')).toBe('1900');
    expect(years.at(-1)?.getAttribute('aria-label')).toBe(String(new Date().getFullYear()));
    // Opening the wheel must not report a date by itself; otherwise a mere look at it would fill
    // in the form.
    expect(changed).not.toHaveBeenCalled();
  });

  it('read-only: disabled inputs with the stored values, no sheet, and a radio pair that does not react', () => {
    // Starts from an empty record and overwrites just the fields checked below, which keeps the
    // record's class and methods.
    const record = Object.assign(EvModSimpleMixte.empty(sources), { name: 'Ana', ranking: '30', gender: 'male' });
    const changed = showForm(EventType.simpleMixte, record, false);
    expect(field('First name').disabled).toBe(true);
    expect(field('First name').value).toBe('Ana');
    expect(field('Ranking').value).toBe('30');
    // The click is fired although the input is disabled, to prove that the field does not open its
    // sheet.
    fireEvent.click(field('Ranking'));
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    // aria-disabled sits on the box around the radio group, so the test climbs from the group to
    // find it.
    expect(screen.getByRole('radiogroup', { name: 'Gender' }).closest('[aria-disabled="true"]')).not.toBeNull();
    expect(changed).not.toHaveBeenCalled();
  });
});
