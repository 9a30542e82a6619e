import ForumIcon from '@mui/icons-material/Forum';
import HistoryIcon from '@mui/icons-material/History';
import NewspaperIcon from '@mui/icons-material/Newspaper';
import PeopleIcon from '@mui/icons-material/People';
import ReceiptIcon from '@mui/icons-material/ReceiptLong';
import { Admin, Resource } from 'react-admin';
import { authProvider } from './authProvider';
import { dataProvider } from './dataProvider';
import { i18nProvider } from './i18n/es';
import { Layout } from './Layout';
import { LoginPage } from './LoginPage';
import { AccountList, AccountShow } from './resources/accounts';
import { BillCreate, BillList } from './resources/bills';
import { ConversationList, ConversationShow, MessageCreate } from './resources/conversations';
import { HistoryList } from './resources/history';
import { NewsCreate, NewsEdit, NewsList } from './resources/news';
import { theme } from './theme';

// The menu follows the order of the resources below.
export function App() {
  return (
    <Admin
      title="Nidora · Administración"
      dataProvider={dataProvider}
      authProvider={authProvider}
      i18nProvider={i18nProvider}
      loginPage={LoginPage}
      layout={Layout}
      theme={theme}
      requireAuth
      disableTelemetry
    >
      <Resource
        name="accounts"
        list={AccountList}
        show={AccountShow}
        icon={PeopleIcon}
        recordRepresentation="fullName"
      />
      <Resource
        name="news"
        list={NewsList}
        create={NewsCreate}
        edit={NewsEdit}
        icon={NewspaperIcon}
        recordRepresentation="title"
      />
      <Resource
        name="conversations"
        list={ConversationList}
        show={ConversationShow}
        icon={ForumIcon}
        recordRepresentation="fullName"
      />
      <Resource name="bills" list={BillList} create={BillCreate} icon={ReceiptIcon} />
      <Resource name="history" list={HistoryList} icon={HistoryIcon} />
      <Resource name="messages" create={MessageCreate} />
      <Resource name="units" recordRepresentation="name" />
    </Admin>
  );
}
