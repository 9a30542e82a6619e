import { defaultTheme, type RaThemeOptions } from 'react-admin';

/** Nidora's blue, dark enough for white text and for links on white (WCAG AA). */
export const theme: RaThemeOptions = {
  ...defaultTheme,
  palette: {
    primary: { main: '#1f4fd1' },
    secondary: { main: '#1d2433' },
    background: { default: '#f2f5fb' },
  },
  typography: { fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif' },
  components: {
    ...defaultTheme.components,
    // Rows of the lists are read at a glance: a little more air than the default.
    MuiTableCell: { styleOverrides: { root: { paddingTop: 10, paddingBottom: 10 } } },
  },
};
