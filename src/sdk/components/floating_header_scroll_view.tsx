import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { type ReactElement, type ReactNode, type UIEvent, useRef, useState } from 'react';

export interface FloatingHeaderScrollViewProps {
  header: ReactNode;
  children: ReactNode;
  /** Behind the header, so content does not show through it; the theme's scaffold colour by default. */
  headerBackground?: string;
}

/**
 * One scrolling view whose header scrolls away with the content and floats back in, pixel for pixel,
 * as soon as the member scrolls up, wherever the content stands.
 */
export function FloatingHeaderScrollView({
  header,
  children,
  headerBackground,
}: FloatingHeaderScrollViewProps): ReactElement {
  const theme = useTheme();
  const headerRef = useRef<HTMLDivElement>(null);
  const lastTop = useRef(0);
  const [hidden, setHidden] = useState(0);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    // Overscroll at either end reports positions outside the content; they must not move the header.
    const el = event.currentTarget;
    const top = Math.min(Math.max(0, el.scrollTop), Math.max(0, el.scrollHeight - el.clientHeight));
    const delta = top - lastTop.current;
    lastTop.current = top;
    const height = headerRef.current?.offsetHeight ?? 0;
    setHidden((h) => Math.min(height, Math.max(0, h + delta)));
  };

  return (
    <Box onScroll={onScroll} sx={{ height: '100%', overflowY: 'auto' }} data-testid="floating-header-scroll">
      <Box
        ref={headerRef}
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 1,
          bgcolor: headerBackground ?? theme.scheme.scaffoldBackground,
        }}
        style={{ transform: `translateY(${-hidden}px)` }}
      >
        {header}
      </Box>
      {children}
    </Box>
  );
}
