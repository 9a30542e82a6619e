import {
  AppBar,
  Layout as RaLayout,
  TitlePortal,
  UserMenu,
  useGetIdentity,
  useSidebarState,
  useTranslate,
  type LayoutProps,
} from 'react-admin';
import { Typography } from '@mui/material';
import { useEffect } from 'react';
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

/** Below this width the open menu leaves the lists too little room: it starts as icons. */
const ROOMY = 1200;

function useRoomForLists() {
  const [, setOpen] = useSidebarState();
  useEffect(() => {
    if (window.innerWidth < ROOMY) setOpen(false);
  }, [setOpen]);
}

export function Layout(props: LayoutProps) {
  useRoomForLists();
  return <RaLayout {...props} appBar={Bar} menu={Menu} />;
}
