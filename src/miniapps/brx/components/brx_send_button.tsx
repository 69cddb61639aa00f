import { useTheme } from '@mui/material/styles';
import type { ReactElement } from 'react';
import { ZuvoElevatedBtn } from 'src/sdk/components/buttons/elevated';

export interface BRXSendButtonProps {
  label: string;
  /** Without it the button is disabled. */
  onPressed?: () => unknown;
}

/** The event's full-width action button, in the primary colour. */
export function BRXSendButton({ label, onPressed }: BRXSendButtonProps): ReactElement {
  const { scheme } = useTheme();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <ZuvoElevatedBtn
        label={label}
        onPressed={onPressed}
        backgroundColor={scheme.primary}
        foregroundColor={scheme.onPrimary}
      />
    </div>
  );
}
