import {
  AppBar,
  Layout as RaLayout,
  TitlePortal,
  useTranslate,
  type LayoutProps,
} from 'react-admin';
import { Typography } from '@mui/material';
import { Menu } from './Menu';

function Bar() {
  const translate = useTranslate();
  return (
    <AppBar>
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
