import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { tr } from 'platform/state/translations';
import { type ReactElement, useState } from 'react';
import { showGetBottomSheet } from 'src/sdk/components/dialogs';
import { firstUppercase } from 'src/sdk/services/helpers/string_extension';

function CopyText({ text }: { text: string }): ReactElement {
  const [copied, setCopied] = useState(false);
  const copy = async () => {
    try {
      await navigator.clipboard.writeText(text);
      setCopied(true);
    } catch {
      // Without the clipboard the text stays there to be selected by hand.
    }
  };
  return (
    <Box sx={{ px: '16px', pb: '24px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <Typography
        data-testid="share-text"
        variant="bodyLarge"
        sx={{ overflowWrap: 'anywhere', userSelect: 'all', textAlign: 'left' }}
      >
        {text}
      </Typography>
      <Button variant="contained" onClick={() => void copy()}>
        {firstUppercase(tr(copied ? 'sdk.share.copied' : 'sdk.share.copy'))}
      </Button>
    </Box>
  );
}

/** The app's own share sheet: the text to share and a button that copies it. Completes when it closes. */
export async function showCopySheet(text: string): Promise<void> {
  await showGetBottomSheet([<CopyText key="text" text={text} />], { title: 'sdk.share.title' });
}
