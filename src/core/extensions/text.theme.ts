import { textTheme, type TextTheme } from '../theme/app.theme';

/** The text styles of the current theme, as inline styles (the light theme is the only one). */
export function useTextTheme(): TextTheme {
  return textTheme;
}
