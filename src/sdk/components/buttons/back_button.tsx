import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { memberBack } from 'platform/state/navigation';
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

/**
 * Runs the callback, then the member's back (the app's one back operation, which closes a showing snackbar
 * first and leaves a route that holds back while its action runs).
 */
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
        memberBack();
      }}
      sx={{ color: foregroundColor ?? 'inherit', backgroundColor, p: padding, '&:hover': { backgroundColor } }}
    >
      <ZuvoFont code={Glyph.back} size={24} />
    </IconButton>
  );
});
