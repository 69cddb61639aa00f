import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { CSSProperties, ReactElement } from 'react';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';

export interface AdSBModCreationHeaderProps {
  /** The page's number, or a word on the last page. */
  number: string;
  /** "/" and the page count; empty on the last page. */
  count: string;
  title: string;
}

const KANIT = 'Kanit, sans-serif';

/** The header of the administrator's wizards: a large number and count in the theme's gradient, the title over them. */
export function AdSBModCreationHeader({ number, count, title }: AdSBModCreationHeaderProps): ReactElement {
  const theme = useTheme();
  // From the secondary colour at the top left to the primary at the bottom right.
  const painted: CSSProperties = {
    backgroundImage: `linear-gradient(to bottom right, ${theme.scheme.secondary}, ${theme.scheme.primary})`,
    WebkitBackgroundClip: 'text',
    backgroundClip: 'text',
    color: 'transparent',
    fontFamily: KANIT,
    fontWeight: 600,
  };
  return (
    <Box data-testid="sb-wizard-header" sx={{ position: 'relative', px: 2, minHeight: 120 }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', minWidth: 0 }}>
        <AutoSizeText
          data-testid="sb-wizard-number"
          text={number}
          maxLines={1}
          fontSize={150}
          minFontSize={24}
          style={{ ...painted, fontSize: 150, lineHeight: 0.77 }}
        />
        <AutoSizeText
          data-testid="sb-wizard-count"
          text={count}
          maxLines={1}
          fontSize={24}
          style={{ ...painted, fontSize: 24, lineHeight: 0.74, flexShrink: 0 }}
        />
      </Box>
      <Box
        component="h2"
        sx={{
          position: 'absolute',
          inset: 0,
          m: 0,
          px: 2,
          display: 'flex',
          alignItems: 'center',
          fontFamily: KANIT,
          fontSize: 32,
          fontWeight: 400,
          color: theme.scheme.onBackground,
        }}
      >
        {title}
      </Box>
    </Box>
  );
}
