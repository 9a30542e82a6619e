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
import { Typography, useMediaQuery, type Theme } from '@mui/material';
import { useEffect } from 'react';
import { Menu } from './Menu';

const usePhone = () => useMediaQuery((theme: Theme) => theme.breakpoints.down('sm'));

/**
 * The user menu, named with the name it shows. On a phone it shows only its icon, and
 * react-admin then reads the label as a translation key (falling back to English "Profile").
 */
function Profile() {
  const { identity } = useGetIdentity();
  const phone = usePhone();
  return (
    <UserMenu
      label={identity?.fullName && !phone ? `Perfil de ${identity.fullName}` : 'ra.auth.user_menu'}
    />
  );
}

function Bar() {
  const translate = useTranslate();
  const phone = usePhone();
  return (
    <AppBar userMenu={<Profile />}>
      <Typography
        component="span"
        variant="h6"
        sx={{ mr: 2, fontWeight: 700, whiteSpace: 'nowrap' }}
      >
        {translate(phone ? 'nidora.brand' : 'nidora.title')}
      </Typography>
      {/* The page's title comes in a box of its own that grows with it: held to the bar's room,
          a long title ends in "…" instead of being cut. */}
      <TitlePortal
        sx={{
          '& > *': {
            maxWidth: '100%',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            verticalAlign: 'top',
          },
        }}
      />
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
