/*
 * Decides which sign-in providers the account editor shows and draws a row for each, with a way to
 * link or unlink it. The two list functions work on the provider rows alone: one says whether
 * unlinking is allowed, the other which rows appear. The button component takes that answer as a
 * prop and runs both actions through one shared runner, whose running state swaps the row's
 * content for a loading bar.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useOneAtATime } from 'platform/state/one_at_a_time';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import type { AuthUserProvider } from 'src/controllers/auth/auth_user_details';
import { Glyph } from 'src/sdk/components/glyph';
import { LinearLoading } from 'src/sdk/components/linear_loading';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import * as helpers from 'src/sdk/helpers';
import { AuthService } from 'src/services/auth/auth_service';

/** A provider may be unlinked only while another sign-in method stays (the hidden Apple row counts). */
export function canUnlink(rows: readonly AuthUserProvider[]): boolean {
  // Pass the full list, not the result of shownRows. With Google and Apple linked the count is 2
  // and unlinking is allowed, but the filtered list would hold only Google and give 1.
  return rows.filter((row) => row.email !== null).length > 1;
}

/** The rows the editor shows: never Apple's, and the mail row only when an address is linked to it. */
export function shownRows(rows: readonly AuthUserProvider[]): AuthUserProvider[] {
  // An unlinked Google row stays, since it is what offers linking. With only mail linked, both
  // Google and mail are shown.
  return rows.filter((row) => row.provider !== 'apple' && !(row.provider === 'mail' && row.email === null));
}

function ProviderIcon({ provider }: { provider: AuthUserProvider['provider'] }): ReactElement {
  const theme = useTheme();
  if (provider === 'google')
    return <Box component="img" src={helpers.imgs_routes.getImg('google_logo.webp')} alt="" sx={{ width: 24 }} />;
  // Any provider other than Google and Apple gets the mail glyph.
  const glyph = provider === 'apple' ? Glyph.apple : Glyph.mail;
  return <ZuvoFont code={glyph} size={24} color={theme.scheme?.onSurface} />;
}

/**
 * Shared by the button of an unlinked row and the box of a linked one, so both keep the same
 * height and spacing.
 */
const rowStyle = { justifyContent: 'flex-start', gap: '16px', minHeight: 56, textTransform: 'none' } as const;

export function LinkAccountButton({ row, unlinkable }: { row: AuthUserProvider; unlinkable: boolean }): ReactElement {
  const theme = useTheme();
  // Linking and unlinking share the row: one of them at a time.
  const work = useOneAtATime((action: () => Promise<unknown>) => action());
  // While an action runs, the bar replaces the title and the unlink control together, so unlinking
  // cannot be tapped again.
  const loading = work.running;
  const { firstUppercase } = helpers.StringExtension;
  // A linked row shows its address; otherwise the title is the translated prompt followed by the
  // provider's name. No space is put between them here.
  const title = row.email ?? `${firstUppercase(tr('profile_edit.link.account'))}${firstUppercase(row.provider)}`;
  // Whether this action exists, not the address, decides if the whole row is a button.
  const link = row.link;
  const content = (
    <>
      {loading ? (
        <Box sx={{ mx: 'auto' }}>
          <LinearLoading height={4} width={100} />
        </Box>
      ) : (
        <>
          <Box sx={{ width: 24, display: 'flex', justifyContent: 'center' }}>
            <ProviderIcon provider={row.provider} />
          </Box>
          <Typography variant="bodyLarge" sx={{ flex: 1, textAlign: 'left', color: theme.scheme?.onSurface }}>
            {title}
          </Typography>
          {row.email !== null && (
            <IconButton
              aria-label={`unlink ${row.provider}`}
              disabled={!unlinkable}
              onClick={(event) => {
                // Keeps the tap on the unlink control from also reaching a click handler on the
                // row around it.
                event.stopPropagation();
                void work.run(() => new AuthService().unlinkAuthProvider(row.provider));
              }}
              sx={{ color: theme.palette.error.main }}
            >
              <ZuvoFont code={Glyph.delete} size={24} />
            </IconButton>
          )}
        </>
      )}
    </>
  );
  return (
    <Box data-testid={`account-${row.provider}`}>
      {link ? (
        <Button variant="outlined" fullWidth onClick={() => void work.run(link)} sx={rowStyle}>
          {content}
        </Button>
      ) : (
        // A linked row is no button of its own: only its unlink control takes taps.
        <Box
          sx={{
            ...rowStyle,
            display: 'flex',
            alignItems: 'center',
            px: '15px',
            border: 1,
            borderColor: 'divider',
            borderRadius: '4px',
          }}
        >
          {content}
        </Box>
      )}
    </Box>
  );
}
