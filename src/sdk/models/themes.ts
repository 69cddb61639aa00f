/*
 * Turns a small table of colour numbers into a complete toolkit theme, once for light and once for
 * dark. A table goes through `schemeOf`, which derives the missing roles and converts them all to
 * CSS texts, and then through `buildTheme`, which feeds that scheme to the palette and the
 * component overrides. The module declarations make the scheme, the status-bar icons and the extra
 * text styles known to the toolkit's types. Callers take the result from `lightTheme` or
 * `darkTheme`, which each build their theme on first use and then keep it.
 */
import { alpha, createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { type Argb, css, isLight, mix, onColor } from 'src/sdk/models/color';

/**
 * Separate from the toolkit's own `ThemeOptions` interface, which is extended further down inside
 * its module declaration. Here the name means the choice between the two themes.
 */
export enum ThemeOptions {
  dark = 'dark',
  light = 'light',
}

/** Every colour role of the scheme, as CSS colour texts. */
export interface ColorScheme {
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  onTertiary: string;
  tertiaryContainer: string;
  onTertiaryContainer: string;
  error: string;
  onError: string;
  errorContainer: string;
  onErrorContainer: string;
  background: string;
  onBackground: string;
  surface: string;
  onSurface: string;
  /**
   * The surface mixed with the primary colour, so it shifts whenever the table's primary does.
   */
  surfaceVariant: string;
  /**
   * The softer text colour: `buildTheme` uses it for secondary text and for the outline of an
   * unselected checkbox.
   */
  onSurfaceVariant: string;
  /**
   * An even mix of `onSurface` and `surface`, weight 0.5, so it stands out on the surface less
   * than text does.
   */
  outline: string;
  inverseSurface: string;
  onInverseSurface: string;
  inversePrimary: string;
  surfaceTint: string;
  shadow: string;
  /**
   * Filled from the table's `shadow`, so the two roles change together.
   */
  scrim: string;
  /**
   * The ground of the page: it becomes the palette's default background and the body colour.
   * `background` is a role of its own, and the two differ in the dark table.
   */
  scaffoldBackground: string;
  appBarBackground: string;
  dialogBackground: string;
  inputFill: string;
  divider: string;
  checkboxMark: string;
  checkboxFill: CheckboxFill;
}

/**
 * Checkbox colours by state. In `buildTheme` the hover and focus rule follows the selected rule
 * with equal specificity, so a hovered selected box takes `hoveredOrFocused`. The rule for
 * `disabledSelected` names one class more and therefore wins over both, whatever the order.
 */
export interface CheckboxFill {
  hoveredOrFocused: string;
  disabledSelected: string;
  selected: string;
  otherwise: string;
}

/**
 * Names the colour of the icons, not of the bar under them: a light app bar gets 'dark' icons.
 */
export type StatusBarIcons = 'dark' | 'light';

/**
 * Merges these members into the toolkit's own types, and has no effect at run time. The names used
 * here must match the keys that `buildTheme` passes to `createTheme`.
 */
declare module '@mui/material/styles' {
  interface Theme {
    scheme: ColorScheme;
    /** Colour of the status-bar icons over this theme's app bar. */
    statusBarIcons: StatusBarIcons;
  }
  // Optional here but required in `Theme`: a theme created without them would still compile, and
  // reading `theme.scheme` would then give undefined.
  interface ThemeOptions {
    scheme?: ColorScheme;
    statusBarIcons?: StatusBarIcons;
  }
  // The text styles as read from a finished theme. A new style also needs an entry in the options
  // below, in the Typography overrides, in `textElements` and in the `typography` part of
  // `buildTheme`.
  interface TypographyVariants {
    displayLarge: CSSProperties;
    displaySmall: CSSProperties;
    headlineSmall: CSSProperties;
    titleLarge: CSSProperties;
    titleMedium: CSSProperties;
    titleSmall: CSSProperties;
    bodyLarge: CSSProperties;
    bodyMedium: CSSProperties;
    bodySmall: CSSProperties;
    labelLarge: CSSProperties;
  }
  // The same styles as `createTheme` accepts them; without these the `typography` object in
  // `buildTheme` would not type-check.
  interface TypographyVariantsOptions {
    displayLarge?: CSSProperties;
    displaySmall?: CSSProperties;
    headlineSmall?: CSSProperties;
    titleLarge?: CSSProperties;
    titleMedium?: CSSProperties;
    titleSmall?: CSSProperties;
    bodyLarge?: CSSProperties;
    bodyMedium?: CSSProperties;
    bodySmall?: CSSProperties;
    labelLarge?: CSSProperties;
  }
}

/**
 * Lets the `variant` prop of Typography accept the added styles; the value `true` is what switches
 * a name on.
 */
declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    displayLarge: true;
    displaySmall: true;
    headlineSmall: true;
    titleLarge: true;
    titleMedium: true;
    titleSmall: true;
    bodyLarge: true;
    bodyMedium: true;
    bodySmall: true;
    labelLarge: true;
  }
}

/** The colours a theme is built from; the rest of the scheme is derived. */
export interface ThemeTable {
  primary: Argb;
  primaryContainer: Argb;
  secondary: Argb;
  secondaryContainer: Argb;
  tertiary: Argb;
  tertiaryContainer: Argb;
  /**
   * The error colours come with their text colours from the table, unlike primary, secondary and
   * tertiary, whose text colours `schemeOf` works out.
   */
  error: Argb;
  onError: Argb;
  errorContainer: Argb;
  onErrorContainer: Argb;
  background: Argb;
  surface: Argb;
  scaffoldBackground: Argb;
  appBarBackground: Argb;
  dialogBackground: Argb;
  surfaceTint: Argb;
  shadow: Argb;
  inputFill: Argb;
  divider: Argb;
  checkboxMark: Argb;
  checkboxFill: { hoveredOrFocused: Argb; disabledSelected: Argb; selected: Argb; otherwise: Argb };
}

export const lightTable: ThemeTable = {
  primary: 0xfff0389b,
  primaryContainer: 0xffffd9e5,
  secondary: 0xff6409c0,
  secondaryContainer: 0xffeddcff,
  tertiary: 0xff01cbef,
  tertiaryContainer: 0xff004e5c,
  error: 0xffba1a1a,
  onError: 0xffffffff,
  errorContainer: 0xffffdad6,
  onErrorContainer: 0xff410002,
  background: 0xfffafdfd,
  surface: 0xffeceeef,
  scaffoldBackground: 0xfffafdfd,
  appBarBackground: 0xfffafdfd,
  dialogBackground: 0xff575757,
  surfaceTint: 0xff0f0f0f,
  shadow: 0xff000000,
  inputFill: 0xfffafdfd,
  divider: 0xffc5c5c5,
  checkboxMark: 0xfffafdfd,
  checkboxFill: { hoveredOrFocused: 0x8a000000, disabledSelected: 0x61000000, selected: 0xff000000, otherwise: 0 },
};

// Background, surface and dialog background are the table's colours darkened by 5 points of HSL lightness.
export const darkTable: ThemeTable = {
  primary: 0xffb70071,
  primaryContainer: 0xffffd9e5,
  secondary: 0xff7a32d6,
  secondaryContainer: 0xffeddcff,
  tertiary: 0xff03a8c4,
  tertiaryContainer: 0xff004e5c,
  error: 0xffffb4ab,
  onError: 0xff690005,
  errorContainer: 0xff93000a,
  onErrorContainer: 0xffffb4ab,
  background: 0xff020202,
  surface: 0xff1a1a1a,
  scaffoldBackground: 0xff0f0f0f,
  appBarBackground: 0xff0f0f0f,
  dialogBackground: 0xff4a4a4a,
  surfaceTint: 0xffffffff,
  shadow: 0xff000000,
  inputFill: 0xff0f0f0f,
  divider: 0xff404040,
  checkboxMark: 0xff0f0f0f,
  checkboxFill: { hoveredOrFocused: 0x8affffff, disabledSelected: 0x4dffffff, selected: 0xffffffff, otherwise: 0 },
};

// Blend level 18 on the builder's 0-40 scale, where 40 is an even mix.
const blend = 18 / 80;

/**
 * Fills each role in one of three ways: straight from the table, as the colour to draw on another
 * one through `onColor`, or as such a colour mixed with the primary. So `onPrimary` is the plain
 * result of `onColor`, while `onPrimaryContainer` is tinted as well. Mixing is done on the numbers
 * and `css` comes last, because its text result can't be mixed again.
 */
export function schemeOf(t: ThemeTable): ColorScheme {
  // The mixing weight is 18 / 80 = 0.225; on the same scale level 40 would give 40 / 80 = 0.5, the
  // even mix.
  const tinted = (base: Argb) => css(mix(base, t.primary, blend));
  const onBackground = mix(onColor(t.background), t.primary, blend);
  // Kept as a number, since `onSurfaceVariant` and `outline` mix it again with the surface.
  const onSurface = mix(onColor(t.surface), t.primary, blend);
  // Computed from the same inputs as `onSurface`, so both roles hold the same colour. It has its
  // own name because `onInverseSurface` is derived from it.
  const inverseSurface = mix(onColor(t.surface), t.primary, blend);
  return {
    primary: css(t.primary),
    onPrimary: css(onColor(t.primary)),
    primaryContainer: css(t.primaryContainer),
    onPrimaryContainer: tinted(onColor(t.primaryContainer)),
    secondary: css(t.secondary),
    onSecondary: css(onColor(t.secondary)),
    secondaryContainer: css(t.secondaryContainer),
    onSecondaryContainer: tinted(onColor(t.secondaryContainer)),
    tertiary: css(t.tertiary),
    onTertiary: css(onColor(t.tertiary)),
    tertiaryContainer: css(t.tertiaryContainer),
    onTertiaryContainer: tinted(onColor(t.tertiaryContainer)),
    error: css(t.error),
    onError: css(t.onError),
    errorContainer: css(t.errorContainer),
    onErrorContainer: css(t.onErrorContainer),
    background: css(t.background),
    onBackground: css(onBackground),
    surface: css(t.surface),
    onSurface: css(onSurface),
    surfaceVariant: tinted(t.surface),
    onSurfaceVariant: css(mix(onSurface, t.surface, 0.25)),
    outline: css(mix(onSurface, t.surface, 0.5)),
    inverseSurface: css(inverseSurface),
    onInverseSurface: css(mix(onColor(inverseSurface), t.primary, blend)),
    inversePrimary: css(mix(t.primary, onColor(t.primary), 0.4)),
    surfaceTint: css(t.surfaceTint),
    shadow: css(t.shadow),
    scrim: css(t.shadow),
    scaffoldBackground: css(t.scaffoldBackground),
    appBarBackground: css(t.appBarBackground),
    dialogBackground: css(t.dialogBackground),
    inputFill: css(t.inputFill),
    divider: css(t.divider),
    checkboxMark: css(t.checkboxMark),
    checkboxFill: {
      hoveredOrFocused: css(t.checkboxFill.hoveredOrFocused),
      disabledSelected: css(t.checkboxFill.disabledSelected),
      selected: css(t.checkboxFill.selected),
      otherwise: css(t.checkboxFill.otherwise),
    },
  };
}

/**
 * The element each text style stands in. The toolkit draws a style it does not know as an inline span, so a
 * title and the text under it would run into one line: titles and bodies are blocks of their own (a title is
 * no heading of the document unless its screen says so), labels stay inline in the control they name.
 */
export const textElements: Readonly<Record<string, 'div' | 'p' | 'span'>> = {
  displayLarge: 'div',
  displaySmall: 'div',
  headlineSmall: 'div',
  titleLarge: 'div',
  titleMedium: 'div',
  titleSmall: 'div',
  bodyLarge: 'p',
  bodyMedium: 'p',
  bodySmall: 'p',
  labelLarge: 'span',
};

/**
 * `buildTheme` repeats this in each added text style, because the toolkit applies the
 * typography-wide family to its built-in variants only. The browser uses the first family in the
 * list that it has.
 */
export const fontFamily = "'Poppins', 'Roboto', 'Helvetica', 'Arial', sans-serif";

/** Builds the toolkit theme of one table: the same builder and component choices for both. */
export function buildTheme(table: ThemeTable): Theme {
  // Palette and overrides take their colours from this scheme, so they can't drift apart; the
  // table itself is consulted only for the two lightness tests.
  const s = schemeOf(table);
  // Judged by the table's background and not passed in: 0xfffafdfd is nearly white and gives
  // 'light', 0xff020202 is nearly black and gives 'dark'. The status-bar icons are judged by the
  // app bar's colour instead.
  const mode = isLight(table.background) ? 'light' : 'dark';
  // In the overrides this number means 8 pixels. As `shape.borderRadius` it is also the unit of
  // the `sx` prop, where `borderRadius: 2` comes out as 16 pixels.
  const radius = 8;
  // The tab rules below work as a group: the indicator is stretched to full height as a pill on
  // layer 0, the labels lie on layer 1, and `isolation` keeps both layers inside the tab bar.
  // Without the raised labels the pill could cover the text.
  return createTheme({
    scheme: s,
    statusBarIcons: isLight(table.appBarBackground) ? 'dark' : 'light',
    shape: { borderRadius: radius },
    palette: {
      mode,
      primary: { main: s.primary, contrastText: s.onPrimary },
      secondary: { main: s.secondary, contrastText: s.onSecondary },
      error: { main: s.error, contrastText: s.onError },
      info: { main: s.tertiary, contrastText: s.onTertiary },
      background: { default: s.scaffoldBackground, paper: s.surface },
      divider: s.divider,
      text: { primary: s.onBackground, secondary: s.onSurfaceVariant },
    },
    typography: {
      fontFamily,
      button: { textTransform: 'none', fontWeight: 500 },
      displayLarge: { fontFamily, fontSize: 57, fontWeight: 400, lineHeight: 1.12, letterSpacing: -0.25 },
      displaySmall: { fontFamily, fontSize: 36, fontWeight: 400, lineHeight: 1.22 },
      headlineSmall: { fontFamily, fontSize: 24, fontWeight: 400, lineHeight: 1.33 },
      titleLarge: { fontFamily, fontSize: 22, fontWeight: 400, lineHeight: 1.27 },
      titleMedium: { fontFamily, fontSize: 16, fontWeight: 500, lineHeight: 1.5, letterSpacing: 0.15 },
      titleSmall: { fontFamily, fontSize: 14, fontWeight: 500, lineHeight: 1.43, letterSpacing: 0.1 },
      bodyLarge: { fontFamily, fontSize: 16, fontWeight: 400, lineHeight: 1.5, letterSpacing: 0.5 },
      bodyMedium: { fontFamily, fontSize: 14, fontWeight: 400, lineHeight: 1.43, letterSpacing: 0.25 },
      bodySmall: { fontFamily, fontSize: 12, fontWeight: 400, lineHeight: 1.33, letterSpacing: 0.4 },
      labelLarge: { fontFamily, fontSize: 14, fontWeight: 500, lineHeight: 1.43, letterSpacing: 0.1 },
    },
    components: {
      MuiCssBaseline: { styleOverrides: { body: { backgroundColor: s.scaffoldBackground } } },
      MuiTypography: { defaultProps: { variantMapping: textElements } },
      MuiButton: { styleOverrides: { root: { borderRadius: radius } } },
      MuiCard: { styleOverrides: { root: { borderRadius: radius } } },
      MuiChip: { styleOverrides: { root: { borderRadius: radius } } },
      MuiDialog: { styleOverrides: { paper: { borderRadius: radius, backgroundColor: s.dialogBackground } } },
      MuiPopover: { styleOverrides: { paper: { borderRadius: radius } } },
      MuiDrawer: { styleOverrides: { paper: { borderTopLeftRadius: radius, borderTopRightRadius: radius } } },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: { root: { backgroundColor: s.appBarBackground } },
      },
      MuiTabs: {
        styleOverrides: {
          root: { isolation: 'isolate' },
          indicator: { height: '100%', borderRadius: radius, zIndex: 0 },
        },
      },
      // The selected label lies on the pill of the indicator's colour (the primary one): it takes the colour
      // drawn on that one, not the indicator's own.
      MuiTab: { styleOverrides: { root: { zIndex: 1, '&.Mui-selected': { color: s.onPrimary } } } },
      MuiBottomNavigation: { styleOverrides: { root: { backgroundColor: s.surface } } },
      MuiBottomNavigationAction: { styleOverrides: { root: { '&.Mui-selected': { color: s.tertiary } } } },
      MuiFilledInput: {
        styleOverrides: {
          root: {
            backgroundColor: s.inputFill,
            caretColor: s.onBackground,
            '&:hover': { backgroundColor: s.inputFill },
            '&.Mui-focused': { backgroundColor: s.inputFill },
            '&::after': { borderBottomColor: s.onBackground },
          },
        },
      },
      MuiTextField: { defaultProps: { variant: 'filled' } },
      MuiInputBase: {
        styleOverrides: {
          root: { caretColor: s.onBackground },
          input: { '&::selection': { backgroundColor: alpha(s.onBackground, 0.3) } },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: { root: { '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: s.onBackground } } },
      },
      MuiInputLabel: { styleOverrides: { root: { '&.Mui-focused': { color: s.onBackground } } } },
      MuiCheckbox: {
        styleOverrides: {
          root: {
            // Unselected, the box has no fill, only its outline.
            color: s.onSurfaceVariant,
            '&.Mui-checked': { color: s.checkboxFill.selected },
            '&.Mui-checked.Mui-disabled': { color: s.checkboxFill.disabledSelected },
            '&:hover, &.Mui-focusVisible': { color: s.checkboxFill.hoveredOrFocused },
          },
        },
      },
      MuiDivider: { styleOverrides: { root: { borderColor: s.divider } } },
    },
  });
}

/** One app theme: the toolkit theme and the option it stands for. */
export class CustomTheme {
  /**
   * Nothing checks that the option fits the theme, so whoever creates one has to pass a matching
   * pair.
   */
  constructor(
    readonly theme: Theme,
    readonly option: ThemeOptions,
  ) {}

  /** "dark" or "light": the part of themed asset names. */
  get nameAsString(): string {
    // The enum's values are the texts themselves, so `ThemeOptions.dark` gives 'dark', and
    // changing a value there changes the asset names built from it.
    return this.option;
  }
}

/**
 * The two built themes, shared by the whole app; null means not asked for yet.
 */
let light: CustomTheme | null = null;
let dark: CustomTheme | null = null;

/**
 * Returns the same object on every call, so its identity is stable and comparing by reference
 * works. A change made to it would be seen by all its users.
 */
export function lightTheme(): CustomTheme {
  light ??= new CustomTheme(buildTheme(lightTable), ThemeOptions.light);
  return light;
}

export function darkTheme(): CustomTheme {
  // Built apart from the light one: as long as only one theme is asked for, the other costs
  // nothing.
  dark ??= new CustomTheme(buildTheme(darkTable), ThemeOptions.dark);
  return dark;
}
