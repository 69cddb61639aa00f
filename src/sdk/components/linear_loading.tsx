/*
 * Draws MUI's indeterminate progress bar inside a div that sets its width. The height goes on
 * both, as the bar would otherwise keep MUI's own height.
 */
import LinearProgress from '@mui/material/LinearProgress';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { toolkitTexts } from 'src/sdk/components/toolkit_locale';

export interface LinearLoadingProps {
  height: number;
  /**
   * A number means pixels, a string any CSS width; left out, the div fills its parent as a block
   * does.
   */
  width?: number | string;
  /**
   * The moving part; `onSurfaceVariant` of the theme when left out.
   */
  color?: string;
  /**
   * The track behind it; `surfaceVariant` when left out.
   */
  backgroundColor?: string;
}

/** The busy bar: always indeterminate, with fully rounded ends. */
export const LinearLoading = observer(function LinearLoading({
  height,
  width,
  color,
  backgroundColor,
}: LinearLoadingProps): ReactElement {
  const theme = useTheme();
  return (
    <div style={{ width, height }}>
      <LinearProgress
        variant="indeterminate"
        aria-label={toolkitTexts().loading}
        sx={{
          height,
          borderRadius: '100px',
          backgroundColor: backgroundColor ?? theme.scheme?.surfaceVariant,
          '& .MuiLinearProgress-bar': {
            borderRadius: '100px',
            backgroundColor: color ?? theme.scheme?.onSurfaceVariant,
          },
        }}
      />
    </div>
  );
});
