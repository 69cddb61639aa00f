/*
 * Holds the building blocks the payment screens share: the row layout, its heading, the card label
 * and a chevron. A row takes its icon, texts and trailing control from the caller and keeps no
 * state of its own. The tap handler decides its form: with one, the icon and text become a button;
 * without one, the same content sits in a plain box.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { tr } from 'platform/state/translations';
import type { ReactElement, ReactNode } from 'react';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';
import { Glyph } from 'src/sdk/components/glyph';
import { trTitle } from 'src/sdk/components/kit_text';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';

export const PAYMENT_GLYPHS = {
  card: 0xe80c,
  cash: 0xe82e,
  add: 0xe806,
  chevron: 0xe84e,
  check: 0xe80a,
  delete: 0xe839,
};
export const FAVOURITE_GREEN = '#66CF9D';

/** "Card ending in *4242". */
export const cardLabel = (last4: string) => `${tr('payment.card')}${last4}`;

export function PaymentHeading({ textKey }: { textKey: string }): ReactElement {
  return <AutoSizeText variant="titleMedium" text={trTitle(textKey)} maxLines={1} sx={{ py: '8px' }} />;
}

export interface PaymentOptionRowProps {
  icon: number;
  label: string;
  subtitle?: ReactNode;
  /**
   * Its presence also narrows the right padding of the row from 16px to 8px.
   */
  trailing?: ReactNode;
  /**
   * Leave it out for a row that must not react to taps, as the card tile does for an expired card.
   */
  onTap?: () => void;
  /** The surface-variant colour for the add rows; the surface colour otherwise. */
  variant?: boolean;
  /**
   * A CSS colour, not a whole border: the row draws it as a 1px solid line, and draws no line
   * without it.
   */
  border?: string;
  testId?: string;
}

/** One rounded row of the payment screens: a method, a card or an action. */
export function PaymentOptionRow({
  icon,
  label,
  subtitle,
  trailing,
  onTap,
  variant = false,
  border,
  testId,
}: PaymentOptionRowProps): ReactElement {
  const theme = useTheme();
  // Built once, so that the tappable and the plain form show the same content.
  const main = (
    <>
      <ZuvoFont code={icon} size={24} color={theme.scheme.onSurface} />
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <AutoSizeText variant="bodyLarge" text={label} maxLines={1} sx={{ color: theme.scheme.onSurface }} />
        {subtitle}
      </Box>
    </>
  );
  // Shared by both forms. Stretching makes the tap area as high as the row, and the zero minimum
  // width lets a long label shrink instead of pushing the trailing control out.
  const inner = { display: 'flex', alignItems: 'center', gap: '16px', flex: 1, minWidth: 0, alignSelf: 'stretch' };
  // The trailing control (a delete button) sits beside the tap area, never inside it.
  return (
    <Box
      data-testid={testId}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        minHeight: 56,
        pl: '16px',
        pr: trailing ? '8px' : '16px',
        boxSizing: 'border-box',
        borderRadius: '8px',
        overflow: 'hidden',
        backgroundColor: variant ? theme.scheme.surfaceVariant : theme.scheme.surface,
        border: border ? `1px solid ${border}` : undefined,
      }}
    >
      {onTap ? (
        <ButtonBase onClick={onTap} sx={{ ...inner, justifyContent: 'flex-start', textAlign: 'left' }}>
          {main}
        </ButtonBase>
      ) : (
        <Box sx={inner}>{main}</Box>
      )}
      {trailing}
    </Box>
  );
}

export function Chevron(): ReactElement {
  const theme = useTheme();
  return <ZuvoFont code={Glyph.chevronForward} size={24} color={theme.scheme.onSurface} />;
}
