import {
  AppBar,
  Layout as RaLayout,
  TitlePortal,
  UserMenu,
  useGetIdentity,
  useTranslate,
  type LayoutProps,
} from 'react-admin';
import { Typography } from '@mui/material';
import { Menu } from './Menu';

/** The user menu, named with the name it shows. */
function Profile() {
  const { identity } = useGetIdentity();
  return (
    <UserMenu label={identity?.fullName ? `Perfil de ${identity.fullName}` : 'ra.auth.user_menu'} />
  );
}

function Bar() {
  const translate = useTranslate();
  return (
    <AppBar userMenu={<Profile />}>
      <Typography
        component="span"
        variant="h6"
        sx={{ mr: 2, fontWeight: 700, whiteSpace: 'nowrap' }}
      >
        {translate('nidora.title')}
      </Typography>
      <TitlePortal />
    </AppBar>
  );
}

export function Layout(props: LayoutProps) {
  return <RaLayout {...props} appBar={Bar} menu={Menu} />;
}
