import { Login, LoginForm, useTranslate } from 'react-admin';
import { Box, Typography } from '@mui/material';

/** The console's sign-in: the administration's own accounts, not residents'. */
export function LoginPage() {
  const translate = useTranslate();
  return (
    <Login sx={{ backgroundImage: 'linear-gradient(135deg, #1d2433, #1f4fd1)' }}>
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
        <LoginForm />
      </Box>
    </Login>
  );
}
