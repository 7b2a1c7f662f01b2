import { DefaultTheme, type Theme } from '@react-navigation/native';

/** The app's light theme. Most screens draw their own white app bars over it. */
export const AppTheme = {
  appBarBackground: '#13B9FF',
  accent: '#FF9D2E',
  dialogBackground: '#FFFFFF',
  shadow: '#000000',
  /** Material's standard grey (grey 500). */
  grey: '#9E9E9E',
  /** The medium title text style. */
  titleMedium: { fontSize: 16, fontWeight: '500', letterSpacing: 0.15, lineHeight: 24 },
  /** How long a change of theme animates, in ms. */
  themeAnimationMs: 200,
} as const;

export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: AppTheme.accent, card: AppTheme.appBarBackground },
};
