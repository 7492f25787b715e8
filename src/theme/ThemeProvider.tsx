/*
 * Hands a theme down through React context and paints its font, text colour and canvas colour on a
 * full-height wrapper, so plain elements inherit them through CSS while components can read the
 * values with the hook.
 */
import { createContext, type ReactNode, useContext } from 'react';
import { css } from '../globals/colors';
import { kLightTheme } from '../globals/constants';

type Theme = typeof kLightTheme;
/**
 * The default value lets useTheme work outside a provider too.
 */
const ThemeContext = createContext<Theme>(kLightTheme);

export function useTheme(): Theme {
  return useContext(ThemeContext);
}

/** The app never switches theme; the provider only makes kLightTheme the base of every route. */
export function ThemeProvider({ theme, children }: { theme: Theme; children: ReactNode }) {
  return (
    <ThemeContext.Provider value={theme}>
      <div
        className="theme-root"
        style={{
          height: '100%',
          fontFamily: theme.fontFamily,
          color: css(theme.textColor),
          background: css(theme.canvasColor),
          transition: 'color 300ms, background-color 300ms',
        }}
      >
        {children}
      </div>
    </ThemeContext.Provider>
  );
}
