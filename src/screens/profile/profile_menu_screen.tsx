/*
 * Draws the profile menu from the row list in menu.elements, turning each row's translation key
 * into text and handing its onTap to a MenuButton. Around the rows stand a theme switch, which
 * works through the theme manager, a log-out button and the media links. The media buttons are put
 * together from three parallel lists joined by index. The rows bring their own actions, so this
 * screen decides only how they look.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { canLaunchUrl, launchUrl } from 'platform/launcher/url_launcher';
import { back } from 'platform/state/navigation';
import type { ReactElement } from 'react';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';
import { ZuvoBackBtn } from 'src/sdk/components/buttons/back_button';
import { ZuvoElevatedIconBtn } from 'src/sdk/components/buttons/icon_button';
import { Glyph } from 'src/sdk/components/glyph';
import { trTitle } from 'src/sdk/components/kit_text';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import { useThemeManager } from 'src/sdk/controllers/theme_manager';
import { ThemeOptions } from 'src/sdk/models/themes';
import { AuthService } from 'src/services/auth/auth_service';
import { menu } from './profile_menu';
import { webPresence } from './web_presence';

/**
 * Expects a label that is already translated; the screen passes it through trTitle first. The
 * label keeps to one line, shrinking down to size 12 before it is cut.
 */
export function MenuButton({ icon, label, onTap }: { icon: number; label: string; onTap: () => void }): ReactElement {
  const theme = useTheme();
  // The theme's scheme may be absent, in which case the palette's primary text colour serves for
  // both glyphs and the label.
  const onSurface = theme.scheme?.onSurface ?? theme.palette.text.primary;
  return (
    <Button
      variant="contained"
      fullWidth
      onClick={onTap}
      sx={{ justifyContent: 'flex-start', gap: '16px', py: '12px', textTransform: 'none' }}
    >
      <ZuvoFont code={icon} size={24} color={onSurface} />
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <AutoSizeText text={label} maxLines={1} minFontSize={12} variant="bodyLarge" sx={{ color: onSurface }} />
      </Box>
      <ZuvoFont code={Glyph.chevronForward} size={24} color={onSurface} />
    </Button>
  );
}

// Each picture is that of the link beside it in `webPresence().mediaLinks`.
const mediaGlyphs = [Glyph.web, Glyph.youTube, Glyph.x, Glyph.linkedIn, Glyph.instagram] as const;
/**
 * Joined by index with mediaGlyphs and the links: at index 2 stand Glyph.x, the name "X" and the
 * address of the VITE_MEDIA_X setting. A change of order or length has to be made in all three
 * lists, or a button opens another site than it shows. The names are also the accessible labels by
 * which the tests find the buttons.
 */
const mediaNames = ['web site', 'YouTube', 'X', 'LinkedIn', 'Instagram'] as const;

/** The product's web presence: a link that the platform cannot open is left alone. */
export function ProfileMediaLinks(): ReactElement {
  const theme = useTheme();
  const links = webPresence().mediaLinks;
  const open = (link: string) => {
    if (canLaunchUrl(link)) void launchUrl(link, 'externalApplication');
  };
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', gap: '8px' }}>
      {mediaGlyphs.map((glyph, i) => (
        <IconButton
          key={glyph}
          aria-label={mediaNames[i]}
          onClick={() => open(links[i])}
          sx={{ borderRadius: '8px', backgroundColor: theme.scheme?.surfaceVariant ?? theme.palette.background.paper }}
        >
          <ZuvoFont code={glyph} size={24} />
        </IconButton>
      ))}
    </Box>
  );
}

const ThemeToggle = observer(function ThemeToggle() {
  const manager = useThemeManager();
  // Any option other than dark counts as light here, so the first tap then switches to dark. The
  // glyph and the label name the theme that a tap leads to, not the current one.
  const dark = manager.theme.option === ThemeOptions.dark;
  return (
    <ZuvoElevatedIconBtn
      size={40}
      aria-label={dark ? 'light theme' : 'dark theme'}
      icon={<ZuvoFont code={dark ? Glyph.lightTheme : Glyph.darkTheme} size={24} />}
      onPressed={() => manager.updateTheme(dark ? ThemeOptions.light : ThemeOptions.dark)}
    />
  );
});

function logOut(): void {
  // Leaves the menu before the sign-out starts, so going back does not depend on how the sign-out
  // ends. Nothing here waits for signOut.
  back();
  new AuthService().signOut();
}

/** The profile's menu: theme, the seven rows, log-out and the media links. */
export const ProfileMenuScreen = observer(function ProfileMenuScreen() {
  // Rows are keyed by their translation key, which therefore has to be unique within the menu but
  // stays the same when the language changes.
  return (
    <Box data-testid="profile-menu" sx={{ minHeight: '100%' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 56 }}>
        <ZuvoBackBtn />
      </Box>
      <Box sx={{ px: '16px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', py: '8px' }}>
          <Typography variant="headlineSmall" component="h1">
            {trTitle('profile_edit.menu')}
          </Typography>
          <ThemeToggle />
        </Box>
        {menu.elements.map((row) => (
          <Box key={row.label} sx={{ pt: '8px' }}>
            <MenuButton icon={row.icon} label={trTitle(row.label)} onTap={row.onTap} />
          </Box>
        ))}
        <Box sx={{ height: 24 }} />
        <Button variant="text" fullWidth onClick={logOut} sx={{ typography: 'labelLarge' }}>
          {trTitle('profile.more.out')}
        </Button>
        <Box sx={{ height: 48 }} />
        <ProfileMediaLinks />
        <Box sx={{ height: 50 }} />
      </Box>
    </Box>
  );
});
