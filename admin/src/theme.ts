import { defaultTheme, type RaThemeOptions } from 'react-admin';

/** Nidora's blue, dark enough for white text and for links on white (WCAG AA). */
export const theme: RaThemeOptions = {
  ...defaultTheme,
  palette: {
    primary: { main: '#1f4fd1' },
    secondary: { main: '#1d2433' },
    background: { default: '#f2f5fb' },
    // Darker than Material's defaults, so that red and orange texts and chips stay readable on
    // the grey of the form toolbars and under white text.
    error: { main: '#b71c1c' },
    warning: { main: '#a84a00' },
    // The saved-change notice keeps 4.5:1 under white text even while it fades in.
    success: { main: '#1b5e20' },
  },
  typography: { fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif' },
  components: {
    ...defaultTheme.components,
    // The spinners of loading lists and buttons are named, as every progress bar must be.
    MuiCircularProgress: { defaultProps: { 'aria-label': 'Cargando' } },
    MuiLinearProgress: { defaultProps: { 'aria-label': 'Cargando' } },
    // The page keeps the window's width: react-admin's layout grows to its widest content
    // (`min-width: fit-content`), and each flex box on the way down would keep its child's
    // width. A table wider than a phone scrolls sideways in its own box instead.
    RaLayout: {
      styleOverrides: {
        root: { minWidth: 0, '& .RaLayout-content': { minWidth: 0 } },
      },
    },
    RaList: { styleOverrides: { root: { '& .RaList-main': { minWidth: 0 } } } },
    RaDatagrid: {
      styleOverrides: { root: { '& .RaDatagrid-tableWrapper': { overflowX: 'auto' } } },
    },
    RaDataTable: {
      styleOverrides: { root: { '& .RaDataTable-tableWrapper': { overflowX: 'auto' } } },
    },
    // Rows of the lists are read at a glance: a little more air than the default.
    MuiTableCell: { styleOverrides: { root: { paddingTop: 10, paddingBottom: 10 } } },
    // The empty page of a list is read, not decoration: full contrast.
    RaEmpty: {
      styleOverrides: { root: { '& .RaEmpty-message': { opacity: 1, color: '#3c4250' } } },
    },
  },
};
