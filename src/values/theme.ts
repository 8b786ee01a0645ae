/*
 * Holds the app's single light theme and turns it into CSS custom properties. Colours come from
 * the shared palette, apart from a few default scheme values written out here. appTheme is built
 * once at load, and themeCssVariables reads it unless it is given another theme.
 */
import { Color, Palette } from './colors';
import { textBold, type TextStyle } from './style';

/**
 * Of these colours, only secondary and error are passed on as CSS variables by themeCssVariables.
 */
export interface ColorScheme {
  brightness: 'light';
  primary: Color;
  onPrimary: Color;
  secondary: Color;
  onSecondary: Color;
  surface: Color;
  onSurface: Color;
  background: Color;
  onBackground: Color;
  error: Color;
  onError: Color;
}

/**
 * Sizes are plain numbers here; the px unit is added when the CSS variables are written.
 */
export interface AppTheme {
  useMaterial3: false;
  primaryColor: Color;
  scaffoldBackgroundColor: Color;
  visualDensity: 'adaptivePlatformDensity';
  appBarTheme: {
    backgroundColor: Color;
    iconTheme: { color: Color; size: number };
    titleTextStyle: TextStyle;
  };
  buttonTheme: {
    buttonColor: Color;
    disabledColor: Color;
    minWidth: number;
    height: number;
  };
  colorScheme: ColorScheme;
}

// The toolkit's default light scheme from its default (blue) swatch, with the
// app's secondary colour.
const defaultScheme: ColorScheme = {
  brightness: 'light',
  primary: new Color(0xff2196f3),
  onPrimary: Palette.white,
  secondary: new Color(0xff2196f3),
  onSecondary: Palette.white,
  surface: Palette.white,
  onSurface: Palette.black,
  background: new Color(0xff90caf9),
  onBackground: Palette.black,
  error: new Color(0xffd32f2f),
  onError: Palette.white,
};

/**
 * Object.freeze is shallow, so each nested object is frozen on its own. In colorScheme the
 * palette's secondary must come after the spread, or the default blue would replace it.
 */
export const appTheme: Readonly<AppTheme> = Object.freeze({
  useMaterial3: false,
  primaryColor: Palette.brown,
  scaffoldBackgroundColor: Palette.cream,
  visualDensity: 'adaptivePlatformDensity',
  appBarTheme: Object.freeze({
    backgroundColor: Palette.brown,
    iconTheme: Object.freeze({ color: Palette.white, size: 30 }),
    titleTextStyle: textBold,
  }),
  buttonTheme: Object.freeze({
    buttonColor: Palette.white,
    disabledColor: Palette.white,
    minWidth: 88,
    height: 36,
  }),
  colorScheme: Object.freeze({ ...defaultScheme, secondary: Palette.secondary }),
});

/** The theme as CSS custom properties, for the shell to set on its root. */
export function themeCssVariables(theme: Readonly<AppTheme> = appTheme): Record<string, string> {
  // Opaque colours come out as hex, so brown 0xff603913 becomes #603913; a translucent one would
  // become rgba(). An icon size of 30 becomes 30px.
  return {
    '--color-primary': theme.primaryColor.css,
    '--color-page': theme.scaffoldBackgroundColor.css,
    '--color-secondary': theme.colorScheme.secondary.css,
    '--color-error': theme.colorScheme.error.css,
    '--app-bar-background': theme.appBarTheme.backgroundColor.css,
    '--app-bar-icon': theme.appBarTheme.iconTheme.color.css,
    '--app-bar-icon-size': `${theme.appBarTheme.iconTheme.size}px`,
    '--button-color': theme.buttonTheme.buttonColor.css,
    '--button-disabled-color': theme.buttonTheme.disabledColor.css,
    '--button-min-width': `${theme.buttonTheme.minWidth}px`,
    '--button-height': `${theme.buttonTheme.height}px`,
  };
}
