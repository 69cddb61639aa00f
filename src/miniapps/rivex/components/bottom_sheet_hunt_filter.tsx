/*
 * Shows the criteria that narrow the coin collection and writes each choice straight back to the
 * general settings controller. The sheet reads one selection per field through selectionOf and
 * hands it down as a prop; a click or a list change goes through choose, which updates that
 * selection and passes it to the controller. The sheet keeps no state of its own, so the
 * controller's filter is the single source of what is shown as chosen.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { tr } from 'platform/state/translations';
import type { ReactElement, ReactNode } from 'react';
import { generalDetails, generalDetailsOrNull, ZuvoGeneralDetails } from 'src/controllers/general/zuvo_general_details';
import { HuntFilterFields, type HuntFilterSelection } from 'src/models/general/hunt_filter';
import { capitalizeWords, firstUppercase } from 'src/sdk/services/helpers/string_extension';
import { trFilter } from '../services/helpers';

/** The slot of `field` in the filter held now; null while no settings have arrived. */
function selectionOf(field: HuntFilterFields): HuntFilterSelection | null {
  // The controller is looked up first, so the static getter is read only once there is one.
  if (!generalDetailsOrNull()) return null;
  // A filter that is not there and a field without a slot both end as null, the one empty value
  // the components below test for.
  return ZuvoGeneralDetails.getHuntFilter?.get(field) ?? null;
}

/** Every choice counts at once: both tabs of the collection follow it. */
function choose(field: HuntFilterFields, selection: HuntFilterSelection, option: string): void {
  // The slot is changed in place before the call, so that updateFilter receives the new result and
  // not the previous one.
  selection.result = option;
  // The lookup that cannot answer null fits here: a selection exists only if selectionOf found the
  // controller.
  generalDetails().updateFilter(field, selection);
}

/** The collection's filter: three rows of buttons and three lists; no apply button, every choice counts. */
export const BottomSheetHuntFilter = observer(function BottomSheetHuntFilter(): ReactElement {
  // The order here is the order on screen. The field is also the React key of its row, so a field
  // may be listed only once.
  const rows: [string, HuntFilterFields][] = [
    ['hunt.collection.filterSeason', HuntFilterFields.seasons],
    ['hunt.collection.filterMedal', HuntFilterFields.medals],
    ['hunt.collection.filterSex', HuntFilterFields.sexes],
  ];
  // selectionOf runs inside this observer's render, so the observable values it reads are tracked
  // here. The rows and lists are plain components: what they read from a selection is not tracked,
  // and they are drawn again when this one is.
  return (
    <Box data-testid="hunt-filter" sx={{ px: '16px', pb: '24px' }}>
      <Typography variant="titleLarge" sx={{ py: '16px' }}>
        {capitalizeWords(tr('hunt.collection.filterTitle'))}
      </Typography>
      {rows.map(([label, field]) => (
        <CollectionFilterButtons
          key={field}
          label={firstUppercase(tr(label))}
          field={field}
          selection={selectionOf(field)}
        />
      ))}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px', mt: '8px' }}>
        <CollectionDropDownMenus
          label={firstUppercase(tr('hunt.collection.filterTeam'))}
          field={HuntFilterFields.teams}
          selection={selectionOf(HuntFilterFields.teams)}
        />
        <CollectionDropDownMenus
          label={firstUppercase(tr('hunt.collection.filterSport'))}
          field={HuntFilterFields.sports}
          selection={selectionOf(HuntFilterFields.sports)}
        />
        <CollectionDropDownMenus
          label={capitalizeWords(tr('hunt.collection.filterYear'))}
          field={HuntFilterFields.years}
          selection={selectionOf(HuntFilterFields.years)}
        />
      </Box>
    </Box>
  );
});

/** One criterion as a row of option buttons. */
export function CollectionFilterButtons({
  label,
  field,
  selection,
}: {
  label: string;
  field: HuntFilterFields;
  selection: HuntFilterSelection | null;
}): ReactElement {
  // Without a selection the label and the empty row stay, and no button is drawn. Options are
  // compared in their stored form, while the label is translated and upper-cased, so a change of
  // language does not alter what counts as selected.
  return (
    <Box role="group" aria-label={label}>
      <Typography variant="titleMedium">{label}</Typography>
      <ButtonsRow>
        {(selection?.options ?? []).map((option) => (
          <FilterButton
            key={option}
            label={trFilter(field, option).toUpperCase()}
            selected={option === selection?.result}
            action={() => selection && choose(field, selection, option)}
          />
        ))}
      </ButtonsRow>
    </Box>
  );
}

function ButtonsRow({ children }: { children: ReactNode }): ReactElement {
  // The fixed height keeps the rows below in place while there are no options; many options scroll
  // sideways instead of wrapping.
  return (
    <Box sx={{ height: 68, display: 'flex', alignItems: 'center', gap: '8px', overflowX: 'auto', flexWrap: 'nowrap' }}>
      {children}
    </Box>
  );
}

function FilterButton({
  label,
  selected,
  action,
}: {
  label: string;
  selected: boolean;
  action: () => void;
}): ReactElement {
  // White on the dark sheet: the sheet's text colour, so that the light theme shows it too.
  const { scheme } = useTheme();
  const ink = selected ? '#ffffff' : scheme.onSurface;
  // Buttons may not shrink, or a long row would squeeze them instead of scrolling. The hover
  // colours repeat the resting ones, since the theme's own hover background would otherwise hide
  // which option is selected.
  return (
    <Button
      variant={selected ? 'contained' : 'outlined'}
      aria-pressed={selected}
      onClick={action}
      sx={{
        flexShrink: 0,
        color: ink,
        borderColor: scheme.onSurface,
        bgcolor: selected ? scheme.primary : 'transparent',
        '&:hover': { bgcolor: selected ? scheme.primary : 'transparent', borderColor: scheme.onSurface },
      }}
    >
      {label}
    </Button>
  );
}

/** One criterion as a drop-down list; disabled and showing "-" while there are no settings. */
export function CollectionDropDownMenus({
  label,
  field,
  selection,
}: {
  label: string;
  field: HuntFilterFields;
  selection: HuntFilterSelection | null;
}): ReactElement {
  const { scheme } = useTheme();
  // The label's id is built from the field and ties the list to its label, so one page can hold
  // only one list per field. The disabled list needs its own "-" item, because a Select shows the
  // text of the item that matches its value.
  return (
    <Box sx={{ minWidth: 150, display: 'flex', flexDirection: 'column', gap: '4px' }}>
      <Typography variant="titleMedium" id={`hunt-filter-${field}`}>
        {label}
      </Typography>
      {selection ? (
        <Select
          size="small"
          value={selection.result}
          labelId={`hunt-filter-${field}`}
          onChange={(event) => choose(field, selection, String(event.target.value))}
          MenuProps={{ slotProps: { paper: { sx: { bgcolor: scheme.surface } } } }}
          sx={{ minWidth: 150 }}
        >
          {selection.options.map((option) => (
            <MenuItem key={option} value={option}>
              {trFilter(field, option)}
            </MenuItem>
          ))}
        </Select>
      ) : (
        <Select size="small" value="-" disabled labelId={`hunt-filter-${field}`} sx={{ minWidth: 150 }}>
          <MenuItem value="-">-</MenuItem>
        </Select>
      )}
    </Box>
  );
}
