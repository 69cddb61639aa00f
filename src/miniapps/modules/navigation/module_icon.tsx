/*
 * Draws the icon of a tab at 24 pixels from either of two sources: a glyph code of the app's own
 * icon font, or a name looked up in a fixed table of Material icons.
 */
import BorderVerticalOutlinedIcon from '@mui/icons-material/BorderVerticalOutlined';
import EventAvailableRoundedIcon from '@mui/icons-material/EventAvailableRounded';
import EventOutlinedIcon from '@mui/icons-material/EventOutlined';
import FiberNewIcon from '@mui/icons-material/FiberNew';
import FiberNewOutlinedIcon from '@mui/icons-material/FiberNewOutlined';
import GroupRoundedIcon from '@mui/icons-material/GroupRounded';
import LocalActivityOutlinedIcon from '@mui/icons-material/LocalActivityOutlined';
import LocalActivityRoundedIcon from '@mui/icons-material/LocalActivityRounded';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import type { ReactElement } from 'react';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import type { MaterialTabIcon, ModuleIcon } from './zuvo_module_tab_screen';

/**
 * Being a `Record` over `MaterialTabIcon`, the table must cover that whole union: a name added
 * there without an icon here fails type checking, so the lookup below needs no fallback.
 */
const material: Record<MaterialTabIcon, typeof GroupRoundedIcon> = {
  group_rounded: GroupRoundedIcon,
  fiber_new_outlined: FiberNewOutlinedIcon,
  fiber_new: FiberNewIcon,
  border_vertical_outlined: BorderVerticalOutlinedIcon,
  local_activity_outlined: LocalActivityOutlinedIcon,
  local_activity_rounded: LocalActivityRoundedIcon,
  event_outlined: EventOutlinedIcon,
  event_available_rounded: EventAvailableRoundedIcon,
  receipt_long_outlined: ReceiptLongOutlinedIcon,
  receipt_long: ReceiptLongIcon,
};

export function ModuleIconView({ icon }: { icon: ModuleIcon }): ReactElement | null {
  // The presence of `font` picks the branch and narrows the type, which leaves `material` for the
  // lookup: `{ material: 'fiber_new' }` ends up as `FiberNewIcon`.
  if ('font' in icon) return <ZuvoFont code={icon.font} size={24} />;
  const Glyph = material[icon.material];
  return <Glyph aria-hidden sx={{ fontSize: 24 }} />;
}
