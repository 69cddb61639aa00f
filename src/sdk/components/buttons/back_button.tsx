import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { back } from 'platform/state/navigation';
import type { ReactElement } from 'react';
import { Glyph } from 'src/sdk/components/glyph';
import { toolkitTexts } from 'src/sdk/components/toolkit_locale';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';

export interface ZuvoBackBtnProps {
  /** Run first, not awaited. */
  onBack?: () => unknown;
  foregroundColor?: string;
  backgroundColor?: string;
  padding?: number | string;
}

/** Runs the callback, then the app's one back operation (which closes a showing snackbar first). */
export const ZuvoBackBtn = observer(function ZuvoBackBtn({
  onBack,
  foregroundColor,
  backgroundColor,
  padding,
}: ZuvoBackBtnProps): ReactElement {
  return (
    <IconButton
      aria-label={toolkitTexts().back}
      onClick={() => {
        onBack?.();
        back();
      }}
      sx={{ color: foregroundColor ?? 'inherit', backgroundColor, p: padding, '&:hover': { backgroundColor } }}
    >
      <ZuvoFont code={Glyph.back} size={24} />
    </IconButton>
  );
});
