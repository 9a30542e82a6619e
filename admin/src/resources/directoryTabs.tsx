/*
 * Draws a small navigation bar with links to providers, categories and reviews; the dots between
 * them are hidden from screen readers.
 */
import { Stack, Typography } from '@mui/material';
import { Link } from 'react-admin';

/** The directory's three lists, reached from each other. */
export function DirectoryTabs() {
  return (
    <Stack direction="row" spacing={1} component="nav" aria-label="Secciones del directorio">
      <Link to="/providers">Proveedores</Link>
      <Typography aria-hidden>·</Typography>
      <Link to="/directory-categories">Categorías</Link>
      <Typography aria-hidden>·</Typography>
      <Link to="/reviews">Reseñas</Link>
    </Stack>
  );
}
