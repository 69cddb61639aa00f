/*
 * Lays out one registration page from the parts its caller supplies and places it over the striped
 * background. It holds no state: the step, the back control, the input and the button all come
 * from the page, and the frame adds the scrolling and the handling of focus.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { tr } from 'platform/state/translations';
import type { ReactElement, ReactNode } from 'react';
import { LoginBackground } from 'src/components/login/login_background';

export interface RegistryFrameProps {
  /**
   * Counted from 0: `LoginBackground` fills each dot whose index is at most this, so 1 fills two
   * of the three.
   */
  step: number;
  backControl: ReactNode;
  /**
   * A translation key, not finished text; it goes through `tr` and is cut after three lines.
   */
  question: string;
  input: ReactNode;
  button: ReactNode;
}

/** The frame every registration page shares: stripes with the step dots, the question, the input, one button. */
export function RegistryFrame({ step, backControl, question, input, button }: RegistryFrameProps): ReactElement {
  return (
    <LoginBackground
      stripeOpacity={0.3}
      step={step}
      child={
        <Box
          sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}
          onPointerDown={(e) => {
            // A press outside an input takes the focus from the current field and so closes an
            // on-screen keyboard; a press on an input is left alone, so moving between fields does
            // not close it. Only `HTMLInputElement` counts, so a text area would lose its focus
            // here.
            if (!(e.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur();
          }}
        >
          <AppBar position="static" elevation={0} sx={{ background: 'transparent', color: 'inherit' }}>
            <Toolbar sx={{ gap: 1 }}>
              {backControl}
              <Typography variant="titleLarge" component="span">
                {tr('login.welcome')}
              </Typography>
            </Toolbar>
          </AppBar>
          <Box
            sx={{ flex: 1, overflowY: 'auto', px: 3, pt: 3, pb: 8, display: 'flex', flexDirection: 'column', gap: 3 }}
          >
            <Typography
              variant="titleLarge"
              component="h1"
              sx={{
                textAlign: 'center',
                display: '-webkit-box',
                WebkitLineClamp: 3,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {tr(question)}
            </Typography>
            {input}
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>{button}</Box>
          </Box>
        </Box>
      }
    />
  );
}
