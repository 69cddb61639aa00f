/*
 * Renders the group tabs above the rows of the group in use, both read from the details controller
 * it is given. A tap on a tab changes the controller's current index, and the observer wrapper
 * then redraws the tabs and the rows from it. The filter keeps the order of the brackets it
 * receives, so any sorting has to be done before they get here.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';
import { OVER_PICTURE } from '../../components/over_picture';
import type { BRXBracketsDetails } from '../../controllers/brx_brackets_details';
import { bracketsOfGroup } from '../../models/order_brx_brackets';
import { BRXBracketButton } from './brx_bracket_button';

/** The group tabs and the selected group's brackets. */
export const BRXBracketsList = observer(function BRXBracketsList({ details }: { details: BRXBracketsDetails }) {
  const theme = useTheme();
  // Null stands for "not loaded yet"; the empty list lets the component render no tabs then.
  const groups = details.groups ?? [];
  const primary = theme.palette.primary.main;
  // An index outside the groups gives undefined, for which the filter returns an empty list
  // instead of failing.
  const shown = bracketsOfGroup(details.brackets ?? [], groups[details.currentGroup]);
  return (
    <>
      <Box role="tablist" sx={{ height: 60, display: 'flex', overflowX: 'auto', px: 1 }}>
        {groups.map((group, i) => {
          // Drives the accessibility state, the colour and the small bar under the name together.
          const selected = i === details.currentGroup;
          return (
            <Button
              key={group}
              role="tab"
              aria-selected={selected}
              onClick={() => details.changeTab(i)}
              sx={{ flexDirection: 'column', color: selected ? primary : OVER_PICTURE, minWidth: 0, px: 2 }}
            >
              <AutoSizeText text={group.toUpperCase()} maxLines={1} variant="labelLarge" sx={{ color: 'inherit' }} />
              {selected && (
                <Box sx={{ width: 20, height: 5, borderRadius: '5px', backgroundColor: primary, mt: '4px' }} />
              )}
            </Button>
          );
        })}
      </Box>
      <Box sx={{ height: 30, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Box sx={{ width: 60, height: 2, backgroundColor: OVER_PICTURE }} />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: 2 }}>
        {shown.map((bracket, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: brackets may share a name
          <BRXBracketButton key={`${bracket.category}:${i}`} bracket={bracket} />
        ))}
      </Box>
    </>
  );
});
