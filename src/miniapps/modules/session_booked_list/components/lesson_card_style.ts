import type { Theme } from '@mui/material/styles';
import { alpha } from '@mui/material/styles';

/** A text cut to `lines` lines with an ellipsis. */
export const clampLines = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  }) as const;

/** A booking's card: in its session's colour while it is to come, muted once it has begun. */
export const lessonCardSx = (theme: Theme, upcoming: boolean, color: string) => ({
  borderRadius: '8px',
  p: 2,
  border: `1px solid ${upcoming ? color : theme.scheme.surfaceVariant}`,
  backgroundColor: upcoming ? alpha(color, 0.2) : theme.scheme.surface,
});
