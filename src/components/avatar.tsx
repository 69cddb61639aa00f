/*
 * Draws an avatar cut to an inner outline, with a white ring and a QR badge laid over it.
 * `RoundAvatarWithQR` only supplies the current user's avatar; `QrFramedAvatar` builds the layers
 * for whatever avatar it is given. The two outlines are defined in an SVG of no size and used from
 * the boxes' CSS by id, so the SVG has to be rendered together with them.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { type ReactElement, type ReactNode, useId } from 'react';
import { avatarBorderClip, avatarInnerClip } from 'src/components/avatar_clips';
import { CurrentUserAvatar } from 'src/components/user_avatar';
import { Glyph } from 'src/sdk/components/glyph';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';

/** The member's avatar in a white ring with a notch that holds the QR badge. */
export function RoundAvatarWithQR({ size = 98 }: { size?: number }): ReactElement {
  return <QrFramedAvatar size={size} avatar={<CurrentUserAvatar size={size} />} />;
}

/** The frame of `RoundAvatarWithQR` around any avatar drawn at `size`. */
export function QrFramedAvatar({ size, avatar }: { size: number; avatar: ReactNode }): ReactElement {
  const theme = useTheme();
  // The id keeps several avatars on one page from using each other's clip paths. Colons are
  // removed so that it can stand unescaped inside `url(#...)`.
  const id = useId().replace(/:/g, '');
  const inner = `avatar-inner-${id}`;
  const ring = `avatar-ring-${id}`;
  // The badge's measures are written for an avatar of 98 px and scaled from there: at size 49, `k`
  // is 0.5 and the 18 px badge becomes 9 px.
  const k = size / 98;
  return (
    <Box sx={{ position: 'relative', width: size, height: size }} data-testid="avatar-with-qr">
      <svg width={0} height={0} style={{ position: 'absolute' }} aria-hidden>
        <defs>
          {/* The outlines are drawn in their design boxes and scaled to the clipped square. */}
          <clipPath id={inner} clipPathUnits="objectBoundingBox">
            <path d={avatarInnerClip.path} transform={`scale(${1 / avatarInnerClip.box})`} clipRule="nonzero" />
          </clipPath>
          <clipPath id={ring} clipPathUnits="objectBoundingBox">
            <path d={avatarBorderClip.path} transform={`scale(${1 / avatarBorderClip.box})`} clipRule="nonzero" />
          </clipPath>
        </defs>
      </svg>
      <Box sx={{ position: 'absolute', inset: 0, clipPath: `url(#${inner})` }}>{avatar}</Box>
      <Box sx={{ position: 'absolute', inset: 0, backgroundColor: '#ffffff', clipPath: `url(#${ring})` }} />
      <Box
        sx={{
          position: 'absolute',
          right: 10.5 * k,
          bottom: 2.5 * k,
          width: 18 * k,
          height: 18 * k,
          borderRadius: `${8 * k}px`,
          backgroundColor: '#ffffff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ZuvoFont code={Glyph.qrBadge} size={18 * k} color={theme.palette.primary.main} />
      </Box>
    </Box>
  );
}
