import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { environment } from 'src/environments';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';

/** The product web site's pages the app opens; the profile menu opens the same ones. */
export const websitePages = { privacy: 'privacy/', terms: 'terms/', faq: 'faq/' } as const;

/** An address below the product web site, such as one of `websitePages`. */
export function websitePage(path: string): string {
  const base = environment.website;
  return new URL(path, base.endsWith('/') ? base : `${base}/`).href;
}

function TermsLink({ text, path, minFontSize }: { text: string; path: string; minFontSize: number }): ReactElement {
  return (
    <Link
      href={websitePage(path)}
      target="_blank"
      rel="noopener noreferrer"
      underline="none"
      color="inherit"
      sx={{ minWidth: 0 }}
    >
      <AutoSizeText
        text={text.toUpperCase()}
        maxLines={1}
        fontSize={10}
        minFontSize={minFontSize}
        variant="titleMedium"
        sx={{ fontWeight: 600 }}
      />
    </Link>
  );
}

/** The links to the privacy policy and the terms of use. */
export function TermsAndPrivacy(): ReactElement {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center', gap: '48px' }}>
      <TermsLink text={tr('general.terms.privacy')} path={websitePages.privacy} minFontSize={2} />
      <TermsLink text={tr('general.terms.link')} path={websitePages.terms} minFontSize={6} />
    </Box>
  );
}
