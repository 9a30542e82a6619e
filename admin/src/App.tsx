/*
 * Registers the console's resources with react-admin and picks which set to mount from the
 * signed-in role. App gives Admin a function child that receives the result of
 * authProvider.getPermissions; the string 'operator' selects the platform set, and any other
 * value, undefined included, selects the set of a complex. That second set is put together by
 * calling smaller builders and nesting the fragments they return. A resource's name is the link to
 * the rest of the console: the data provider turns it into the request path, and Menu.tsx looks
 * its sections up by the same text, so renaming one here means renaming it there too.
 */
import ApartmentIcon from '@mui/icons-material/Apartment';
import BadgeIcon from '@mui/icons-material/Badge';
import CampaignIcon from '@mui/icons-material/Campaign';
import DescriptionIcon from '@mui/icons-material/Description';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import EventIcon from '@mui/icons-material/Event';
import ForumIcon from '@mui/icons-material/Forum';
import GavelIcon from '@mui/icons-material/Gavel';
import HomeRepairServiceIcon from '@mui/icons-material/HomeRepairService';
import PhoneInTalkIcon from '@mui/icons-material/PhoneInTalk';
import PoolIcon from '@mui/icons-material/Pool';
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
import { ConversationList, ConversationShow } from './resources/conversations';
import { MessageCreate } from './resources/messageCreate';
import { HistoryList } from './resources/history';
import { NewsCreate, NewsEdit, NewsList, newsTitle } from './resources/news';
import { BookingCalendar } from './resources/bookings';
import {
  IntercomCreate,
  IntercomEdit,
  IntercomList,
  PromotionCreate,
  PromotionEdit,
  PromotionList,
} from './resources/community';
import { ComplexPage } from './resources/complex';
import {
  PicoCreate,
  PicoEdit,
  PicoPlacaList,
  SaturdayCreate,
  SaturdayEdit,
} from './resources/picoPlaca';
import {
  CategoryCreate,
  CategoryEdit,
  CategoryList,
  ProviderCreate,
  ProviderEdit,
  ProviderList,
} from './resources/directory';
import { ReviewList } from './resources/reviews';
import {
  AssemblyCreate,
  AssemblyEdit,
  AssemblyList,
  DocumentCreate,
  DocumentEdit,
  DocumentList,
} from './resources/documents';
import {
  AdministratorCreate,
  AdministratorEdit,
  AdministratorList,
  ComplexCreate,
  ComplexEdit,
  ComplexList,
} from './resources/platform';
import { ServiceCreate, ServiceEdit, ServiceList } from './resources/services';
import { theme } from './theme';

// Each builder below answers <Resource> elements, not a component: <Admin> reads its children's
// elements to find the resources. The menu (./Menu) lists its sections in its own order; the
// other resources are reached from them.

/** The operator runs the platform (complexes and their administrators), not a complex. */
function operatorResources() {
  // cities and admins have no pages, so they add no screens of their own; they are registered so
  // that a reference to one of their records prints its name. history is declared here and again
  // in complexResources, which does not clash because App mounts one set or the other. Note that
  // complexes, in the plural, is a different resource from complex in communityResources.
  return (
    <>
      <Resource
        name="complexes"
        list={ComplexList}
        create={ComplexCreate}
        edit={ComplexEdit}
        icon={ApartmentIcon}
        recordRepresentation="name"
      />
      <Resource
        name="administrators"
        list={AdministratorList}
        create={AdministratorCreate}
        edit={AdministratorEdit}
        icon={BadgeIcon}
        recordRepresentation="name"
      />
      <Resource name="history" list={HistoryList} icon={HistoryIcon} />
      <Resource name="cities" recordRepresentation="name" />
      <Resource name="admins" recordRepresentation="name" />
    </>
  );
}

/** A complex's residents: their accounts, the news, the conversations and the bills. */
function residentResources() {
  // accounts has neither create nor edit, yet its records do change: AccountActions sends updates
  // to 'accounts' directly through useUpdate, which needs no edit route. bills likewise has no
  // edit or show page, so a list row there has no such route to open. For news the representation
  // is the imported newsTitle instead of a field name such as "name".
  return (
    <>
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
        recordRepresentation={newsTitle}
      />
      <Resource
        name="conversations"
        list={ConversationList}
        show={ConversationShow}
        icon={ForumIcon}
        recordRepresentation="fullName"
      />
      <Resource name="bills" list={BillList} create={BillCreate} icon={ReceiptIcon} />
    </>
  );
}

/** What residents book and whom they call: the calendar, the services, the directory. */
function serviceResources() {
  // The list slot takes any component, so the bookings route opens a calendar where the others
  // open a table. The categories and reviews that go with providers are registered in
  // supportingResources, because they have no entry in the menu.
  return (
    <>
      <Resource name="bookings" list={BookingCalendar} icon={EventIcon} />
      <Resource
        name="services"
        list={ServiceList}
        create={ServiceCreate}
        edit={ServiceEdit}
        icon={PoolIcon}
        recordRepresentation="name"
      />
      <Resource
        name="providers"
        list={ProviderList}
        create={ProviderCreate}
        edit={ProviderEdit}
        icon={HomeRepairServiceIcon}
        recordRepresentation="name"
      />
    </>
  );
}

/** The complex's papers and life: documents, assemblies, promotions, intercom, pico y placa. */
function communityResources() {
  // complex puts a single page in the list slot, since a menu item links to a resource's list
  // route; registered under another slot, the page would not open from the menu. The Saturday
  // forms belong to a resource of their own, pico-placa-saturdays, so they are not among the views
  // of pico-placa.
  return (
    <>
      <Resource
        name="documents"
        list={DocumentList}
        create={DocumentCreate}
        edit={DocumentEdit}
        icon={DescriptionIcon}
        recordRepresentation="name"
      />
      <Resource
        name="assemblies"
        list={AssemblyList}
        create={AssemblyCreate}
        edit={AssemblyEdit}
        icon={GavelIcon}
        recordRepresentation="title"
      />
      <Resource
        name="promotions"
        list={PromotionList}
        create={PromotionCreate}
        edit={PromotionEdit}
        icon={CampaignIcon}
      />
      <Resource
        name="intercom"
        list={IntercomList}
        create={IntercomCreate}
        edit={IntercomEdit}
        icon={PhoneInTalkIcon}
        recordRepresentation="name"
      />
      <Resource
        name="pico-placa"
        list={PicoPlacaList}
        create={PicoCreate}
        edit={PicoEdit}
        icon={DirectionsCarIcon}
      />
      <Resource name="complex" list={ComplexPage} icon={ApartmentIcon} />
    </>
  );
}

/** The resources reached from a section, or only named by another record. */
function supportingResources() {
  // None of these names appears in the menu's SECTIONS. messages and pico-placa-saturdays have
  // forms but no list, so their pages open through a link or a redirect, while units,
  // booking-categories and admins have no page at all and serve to print the name of a referenced
  // record. admins repeats the entry in operatorResources because the two sets are never mounted
  // together.
  return (
    <>
      <Resource name="messages" create={MessageCreate} />
      <Resource name="units" recordRepresentation="name" />
      <Resource name="booking-categories" recordRepresentation="name" />
      <Resource
        name="directory-categories"
        list={CategoryList}
        create={CategoryCreate}
        edit={CategoryEdit}
        recordRepresentation="name"
      />
      <Resource name="reviews" list={ReviewList} />
      <Resource name="pico-placa-saturdays" create={SaturdayCreate} edit={SaturdayEdit} />
      <Resource name="admins" recordRepresentation="name" />
    </>
  );
}

/** A complex's administration, in the menu's order of sections. */
function complexResources() {
  // The builders are called as functions so that their fragments land directly in the tree, where
  // react-admin can walk down to the Resource elements. The order does not drive the menu, which
  // follows SECTIONS, but it has one effect: with no dashboard set, react-admin's home page goes
  // to the first resource that has a list, here accounts and for the operator complexes.
  return (
    <>
      {residentResources()}
      {serviceResources()}
      {communityResources()}
      <Resource name="history" list={HistoryList} icon={HistoryIcon} />
      {supportingResources()}
    </>
  );
}

export function App() {
  // The function child lets react-admin wait for the role before it registers resources, so an
  // operator does not start with a complex's routes. requireAuth holds back the pages until
  // checkAuth has passed.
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
      {(permissions: string | undefined) =>
        permissions === 'operator' ? operatorResources() : complexResources()
      }
    </Admin>
  );
}
