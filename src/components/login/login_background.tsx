import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactElement, ReactNode } from 'react';

export interface LoginBackgroundProps {
  child: ReactNode;
  stripeOpacity: number;
  /** The registration page shown, which adds the three step dots. */
  step?: number;
}

/** The three stripe colours: primary, secondary and tertiary (secondary again where the theme has none). */
export function useStripeColors(): [string, string, string] {
  const { scheme } = useTheme();
  return [scheme.primary, scheme.secondary, scheme.tertiary || scheme.secondary];
}

/** The striped background of the login and registration screens. */
export function LoginBackground({ child, stripeOpacity, step }: LoginBackgroundProps): ReactElement {
  const { scheme } = useTheme();
  const colors = useStripeColors();
  return (
    <Box sx={{ position: 'relative', minHeight: '100%', height: '100%', backgroundColor: scheme.background }}>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          justifyContent: 'center',
          gap: '2px',
          opacity: stripeOpacity,
        }}
      >
        {colors.map((color, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: three fixed stripes, two may share a colour
          <Box key={i} sx={{ width: 4, height: '100%', backgroundColor: color }} />
        ))}
      </Box>
      <Box sx={{ position: 'relative', height: '100%' }}>{child}</Box>
      {step !== undefined && (
        <Box
          data-testid="step-dots"
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 24,
            display: 'flex',
            justifyContent: 'center',
            gap: '8px',
          }}
        >
          {colors.map((color, i) => (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: the three dots are fixed positions
              key={i}
              data-filled={i <= step}
              sx={{
                width: 10,
                height: 10,
                borderRadius: '50%',
                boxSizing: 'border-box',
                backgroundColor: i <= step ? color : 'transparent',
                border: `1px solid ${i <= step ? color : alpha(scheme.onBackground, 0.8)}`,
              }}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}
