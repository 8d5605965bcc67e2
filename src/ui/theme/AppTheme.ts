import { Platform, type TextStyle } from 'react-native';

import { AppColors } from './AppColors';

export type InterWeight = 400 | 500 | 600 | 700;

// On the web the faces arrive after the first frame (src/app/appFonts.web.ts): until a face has
// swapped in, its text draws in the system's sans-serif rather than the browser's default serif.
const WEB_FALLBACK = Platform.OS === 'web' ? ', system-ui, sans-serif' : '';

/** The Inter face of a weight; each weight is its own bundled family (Android needs that). */
export function interFamily(weight: InterWeight): string {
  return `${interFace(weight)}${WEB_FALLBACK}`;
}

function interFace(weight: InterWeight): string {
  switch (weight) {
    case 400:
      return 'Inter_400Regular';
    case 500:
      return 'Inter_500Medium';
    case 600:
      return 'Inter_600SemiBold';
    case 700:
      return 'Inter_700Bold';
  }
}

/**
 * The colour roles of the light scheme. They were generated from the seed #2563EB with the
 * Material 3 tonal-spot rules; primary, error and surface are fixed instead of generated.
 */
const colors = {
  primary: '#2563EB',
  onPrimary: '#FFFFFF',
  primaryContainer: '#DBE1FF',
  onPrimaryContainer: '#324478',
  inversePrimary: '#B4C5FF',
  secondary: '#595E72',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#DDE1F9',
  onSecondaryContainer: '#414659',
  tertiary: '#745470',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#FFD6F8',
  onTertiaryContainer: '#5A3D58',
  error: '#D44B5F',
  onError: '#FFFFFF',
  errorContainer: '#FFDAD6',
  onErrorContainer: '#93000A',
  background: '#FAF8FF',
  onBackground: '#1A1B21',
  surface: '#FFFFFF',
  onSurface: '#1A1B21',
  surfaceVariant: '#E2E2EC',
  onSurfaceVariant: '#45464F',
  surfaceContainerLowest: '#FFFFFF',
  surfaceContainerLow: '#F4F3FA',
  surfaceContainer: '#EEEDF4',
  surfaceContainerHigh: '#E8E7EF',
  surfaceContainerHighest: '#E3E2E9',
  inverseSurface: '#2F3036',
  onInverseSurface: '#F1F0F7',
  outline: '#757680',
  outlineVariant: '#C5C6D0',
  shadow: '#000000',
  scrim: '#000000',
  /** Page (scaffold) and canvas background. */
  pageBackground: '#F3F5F7',
} as const;

export type ColorRoles = typeof colors;

function style(size: number, weight: InterWeight, lineHeightFactor: number): TextStyle {
  return {
    fontFamily: interFamily(weight),
    fontSize: size,
    lineHeight: Math.round(size * lineHeightFactor),
    letterSpacing: 0,
    color: colors.onSurface,
  };
}

const textTheme = {
  displayLarge: style(32, 700, 1.125),
  displayMedium: style(24, 700, 1.1666667),
  displaySmall: style(20, 700, 1.4),
  headlineLarge: style(32, 700, 1.125),
  headlineMedium: style(24, 700, 1.1666667),
  headlineSmall: style(20, 700, 1.4),
  titleLarge: style(20, 600, 1.4),
  titleMedium: style(14, 600, 1.4285714),
  titleSmall: style(14, 500, 1.4285714),
  bodyLarge: style(14, 400, 1.4285714),
  bodyMedium: style(14, 400, 1.4285714),
  bodySmall: style(11, 400, 1.4545455),
  labelLarge: style(14, 600, 1.4285714),
  labelMedium: style(11, 500, 1.4545455),
  labelSmall: style(11, 400, 1.4545455),
} as const;

export type TextTheme = typeof textTheme;

export type Theme = {
  readonly colors: ColorRoles;
  readonly textTheme: TextTheme;
  /** Label large with line height 1.0: the text of every button. */
  readonly buttonText: TextStyle;
  readonly extensions: { readonly appColors: AppColors };
};

let light: Theme | null = null;

/** The app's one theme (light). */
export const AppTheme = {
  get light(): Theme {
    light ??= Object.freeze({
      colors,
      textTheme,
      buttonText: { ...textTheme.labelLarge, lineHeight: textTheme.labelLarge.fontSize },
      extensions: { appColors: AppColors.defaults },
    });
    return light;
  },
};

/** Money and other figures: Inter with equal-width digits. */
export function amountTextStyle(
  fontSize: number,
  options: { weight?: InterWeight; color?: string; lineHeight?: number } = {},
): TextStyle {
  const { weight = 600, color = AppTheme.light.colors.onSurface, lineHeight = 1.1 } = options;
  return {
    fontFamily: interFamily(weight),
    fontSize,
    color,
    letterSpacing: -0.4,
    lineHeight: Math.round(fontSize * lineHeight * 100) / 100,
    fontVariant: ['tabular-nums'],
  };
}
