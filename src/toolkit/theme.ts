import { createContext, createElement, type ReactNode, useContext } from 'react';

export interface AppBarTheme {
  backgroundColor: string;
  foregroundColor: string;
  titleFontSize: number;
  titleFontWeight: number;
  centerTitle: boolean;
  toolbarHeight: number;
  elevation: number;
}

export interface ThemeData {
  brightness: 'light' | 'dark';
  primaryColor: string;
  scaffoldBackgroundColor: string;
  /** Default colour of the barrier behind dialogs and sheets. */
  barrierColor: string;
  fontFamily: string;
  appBarTheme: AppBarTheme;
}

export const defaultAppBarTheme: AppBarTheme = {
  backgroundColor: '#0D1E40',
  foregroundColor: '#FFFFFF',
  titleFontSize: 17,
  titleFontWeight: 400,
  centerTitle: true,
  toolbarHeight: 44,
  elevation: 0,
};

export const defaultTheme: ThemeData = {
  brightness: 'light',
  primaryColor: '#007DFF',
  scaffoldBackgroundColor: '#F5F6FA',
  barrierColor: 'rgba(0, 0, 0, 0.54)',
  fontFamily: "-apple-system, 'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', Roboto, sans-serif",
  appBarTheme: defaultAppBarTheme,
};

/** Builds a theme from the defaults; the app-bar part merges field by field. */
export function createTheme(
  overrides: Partial<Omit<ThemeData, 'appBarTheme'>> & { appBarTheme?: Partial<AppBarTheme> } = {},
): ThemeData {
  return {
    ...defaultTheme,
    ...overrides,
    appBarTheme: { ...defaultTheme.appBarTheme, ...overrides.appBarTheme },
  };
}

export const ThemeReactContext = createContext<ThemeData>(defaultTheme);

export function useTheme(): ThemeData {
  return useContext(ThemeReactContext);
}

/** Gives a subtree its own theme (a dialog in a light theme, say). */
export function ThemeScope({ data, children }: { data: ThemeData; children?: ReactNode }) {
  return createElement(ThemeReactContext.Provider, { value: data }, children);
}
