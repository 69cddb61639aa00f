import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { type ReactElement, type ReactNode, useState } from 'react';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';
import { ZuvoBackBtn } from 'src/sdk/components/buttons/back_button';

export interface BasicSliverScreenProps {
  /** The screen's scrolling content, under the top bar. */
  slivers: ReactNode;
  title: string;
  actions?: ReactNode;
  backgroundColor?: string;
  headerImg?: string;
}

/** A screen that scrolls as one: a 56-high top bar that scrolls away, then the content. */
export function BasicSliverScreen({
  slivers,
  title,
  actions,
  backgroundColor,
  headerImg,
}: BasicSliverScreenProps): ReactElement {
  const theme = useTheme();
  const [imageFailed, setImageFailed] = useState(false);
  const showImage = headerImg !== undefined && headerImg !== '' && !imageFailed;
  return (
    <Box sx={{ position: 'absolute', inset: 0, backgroundColor: backgroundColor ?? theme.scheme?.background }}>
      {showImage && (
        <img
          src={headerImg}
          alt=""
          onError={() => setImageFailed(true)}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      <Box
        data-testid="basic-screen-scroll"
        sx={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        {/* One pixel taller than the screen, so a pull always has something to move. */}
        <Box sx={{ minHeight: 'calc(100% + 1px)' }}>
          <Box
            component="header"
            sx={{
              height: 56,
              display: 'flex',
              alignItems: 'center',
              gap: '4px',
              px: '4px',
              pt: 'env(safe-area-inset-top)',
              boxSizing: 'content-box',
              // The bar keeps its colour over a picture too: callers tint it to keep the title readable.
              backgroundColor: backgroundColor ?? theme.scheme?.appBarBackground,
            }}
          >
            <ZuvoBackBtn />
            <AutoSizeText text={title} maxLines={1} minFontSize={10} variant="titleLarge" sx={{ flex: 1 }} />
            {actions}
          </Box>
          {slivers}
        </Box>
      </Box>
    </Box>
  );
}
