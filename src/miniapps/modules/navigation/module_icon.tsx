import FiberNewIcon from '@mui/icons-material/FiberNew';
import FiberNewOutlinedIcon from '@mui/icons-material/FiberNewOutlined';
import GroupRoundedIcon from '@mui/icons-material/GroupRounded';
import type { ReactElement } from 'react';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import type { ModuleIcon } from './zuvo_module_tab_screen';

const material = { group_rounded: GroupRoundedIcon, fiber_new_outlined: FiberNewOutlinedIcon, fiber_new: FiberNewIcon };

export function ModuleIconView({ icon }: { icon: ModuleIcon }): ReactElement | null {
  if ('font' in icon) return <ZuvoFont code={icon.font} size={24} />;
  const Glyph = material[icon.material];
  return <Glyph aria-hidden sx={{ fontSize: 24 }} />;
}
