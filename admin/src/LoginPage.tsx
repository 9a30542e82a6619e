import { Login, LoginForm, useTranslate } from 'react-admin';
import { Box, Typography } from '@mui/material';

/** The console's sign-in: the administration's own accounts, not residents'. */
export function LoginPage() {
  const translate = useTranslate();
  return (
    <Login
      sx={{
        backgroundImage: 'linear-gradient(135deg, #1d2433, #1f4fd1)',
        // One column: the texts above and the form below share the card's width.
        '& .RaLogin-card': { width: 'min(400px, calc(100% - 32px))', minWidth: 0 },
        '& form': { textAlign: 'left' },
      }}
    >
      <Box component="main" sx={{ px: 2, pt: 1, textAlign: 'center' }}>
        <Typography component="h1" variant="h5" sx={{ fontWeight: 700 }}>
          Nidora
        </Typography>
        <Typography component="p" variant="subtitle1">
          {translate('nidora.login.title')}
        </Typography>
        <Typography component="p" variant="body2" color="text.secondary" sx={{ mt: 1 }}>
          {translate('nidora.login.subtitle')}
        </Typography>
        <LoginForm sx={{ '& .RaLoginForm-content': { width: 'auto', px: 0 } }} />
      </Box>
    </Login>
  );
}
