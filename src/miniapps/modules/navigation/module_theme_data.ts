import { createTheme, type Theme } from '@mui/material/styles';
import type { ModuleThemeData } from 'src/models/miniapp/module_theme';
import { type Argb, css } from 'src/sdk/models/color';
import { buildTheme, darkTable, ThemeOptions, type ThemeTable } from 'src/sdk/models/themes';

declare module '@mui/material/styles' {
  interface Theme {
    /** The module navigation bar's indicator, where a theme has one. */
    navigationIndicator?: string;
  }
  interface ThemeOptions {
    navigationIndicator?: string;
  }
}

/** The colours of the app theme in force that a module theme falls back on. */
export interface ColorsInForce {
  primary: Argb;
  primaryContainer: Argb;
  secondary: Argb;
  secondaryContainer: Argb;
  tertiary: Argb;
  tertiaryContainer: Argb;
  error: Argb;
  background: Argb;
  surface: Argb;
  surfaceVariant: Argb;
}

/** Reads back a CSS colour of the app's schemes (`#rrggbb` or `rgba(r, g, b, a)`). */
export function argbFromCss(text: string): Argb {
  const hex = /^#([0-9a-f]{6})$/i.exec(text);
  if (hex) return (0xff000000 | Number.parseInt(hex[1], 16)) >>> 0;
  const rgba = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\)$/.exec(text);
  if (!rgba) throw new Error(`Not a scheme colour: ${text}`);
  const [r, g, b] = [rgba[1], rgba[2], rgba[3]].map(Number);
  const a = rgba[4] === undefined ? 255 : Math.round(Number(rgba[4]) * 255);
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** The fall-back colours of an app theme. */
export function colorsInForce(theme: Theme): ColorsInForce {
  const s = theme.scheme;
  return {
    primary: argbFromCss(s.primary),
    primaryContainer: argbFromCss(s.primaryContainer),
    secondary: argbFromCss(s.secondary),
    secondaryContainer: argbFromCss(s.secondaryContainer),
    tertiary: argbFromCss(s.tertiary),
    tertiaryContainer: argbFromCss(s.tertiaryContainer),
    error: argbFromCss(s.error),
    background: argbFromCss(s.background),
    surface: argbFromCss(s.surface),
    surfaceVariant: argbFromCss(s.surfaceVariant),
  };
}

function toHsl(argb: Argb): [number, number, number, number] {
  const a = (argb >>> 24) & 0xff;
  const r = ((argb >>> 16) & 0xff) / 255;
  const g = ((argb >>> 8) & 0xff) / 255;
  const b = (argb & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return [a, 0, 0, l];
  const s = d / (1 - Math.abs(2 * l - 1));
  let h: number;
  if (max === r) h = ((g - b) / d) % 6;
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  return [a, (h * 60 + 360) % 360, s, l];
}

function fromHsl(a: number, h: number, s: number, l: number): Argb {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  const ch = (v: number) => Math.round((v + m) * 255);
  return ((a << 24) | (ch(r) << 16) | (ch(g) << 8) | ch(b)) >>> 0;
}

/** Moves the HSL lightness by `points` (of 100), clamped; alpha, hue and saturation stay. */
export function shiftLightness(argb: Argb, points: number): Argb {
  const [a, h, s, l] = toHsl(argb);
  return fromHsl(a, h, s, Math.max(0, Math.min(1, l + points / 100)));
}

const withOpacity = (argb: Argb, opacity: number): Argb =>
  ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;

/**
 * A complete theme from a mini-app's colour set: missing colours come from the app theme in force. It is
 * always built in the dark form; only the colours and the text colour follow the member's theme setting.
 */
export function getModuleThemeData(data: ModuleThemeData, inForce: ColorsInForce, userTheme: ThemeOptions): Theme {
  const background = data.background ?? inForce.background;
  const primary = data.primary ?? inForce.primary;
  const surface = data.surface ?? inForce.surface;
  const surfaceVariant = data.surfaceVariant ?? inForce.surfaceVariant;
  const text: Argb = userTheme === ThemeOptions.dark ? 0xffffffff : 0xff0f0f0f;
  const table: ThemeTable = {
    ...darkTable,
    primary,
    primaryContainer: inForce.primaryContainer,
    secondary: data.secondary ?? inForce.secondary,
    secondaryContainer: inForce.secondaryContainer,
    tertiary: data.tertiary ?? inForce.tertiary,
    tertiaryContainer: inForce.tertiaryContainer,
    background: shiftLightness(background, -5),
    surface: shiftLightness(surface, -5),
    dialogBackground: shiftLightness(surfaceVariant, -5),
    scaffoldBackground: background,
    appBarBackground: background,
    surfaceTint: text,
    inputFill: background,
    divider: surfaceVariant,
    checkboxMark: background,
    checkboxFill: {
      hoveredOrFocused: withOpacity(text, 0.54),
      disabledSelected: withOpacity(text, 0.3),
      selected: text,
      otherwise: 0,
    },
  };
  const built = buildTheme(table);
  // Pure black and white have no lighter shade worth showing; the indicator keeps them as they are.
  const extremes = primary === 0xff000000 || primary === 0xffffffff;
  const indicator = withOpacity(extremes ? primary : shiftLightness(primary, 15), 0.2);
  const primaryCss = css(primary);
  return createTheme(built, {
    palette: { mode: 'dark' },
    navigationIndicator: css(indicator),
    components: {
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            '&.Mui-selected, &:hover, &:active, &.Mui-focusVisible': { color: primaryCss },
            '&.Mui-selected .zuvo-nav-icon': { backgroundColor: css(indicator) },
          },
        },
      },
    },
  });
}
