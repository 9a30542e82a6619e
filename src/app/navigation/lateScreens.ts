/* eslint-disable @typescript-eslint/no-require-imports -- each screen runs when first drawn */
import type { ComponentType } from 'react';

// Every screen but the home screen, each evaluated when first drawn (`getComponent`): on the web
// the press on "Ingresar" runs only what the first frame draws, and these wait in the chunk.
// Each screen's own file, not the screens index, which would run them all at once.
type Screen = () => ComponentType<any>;
/**
 * Builds a getter without running anything: `load` is called when the navigator asks for the
 * component, and `name` then picks one export from the module it returns. `require` runs a module
 * once and hands back the cached exports afterwards, so repeated calls yield the same component.
 * That identity matters, because React remounts a screen whose component type changes, losing its
 * state. The cast to `ComponentType<any>` drops the props type, so the compiler checks nothing
 * about the parameters a screen expects.
 */
const screen =
  <T extends Record<string, unknown>>(load: () => T, name: keyof T): Screen =>
  () =>
    load()[name] as ComponentType<any>;

/**
 * Each value is a getter to hand over uncalled: `lateScreens.BookingScreen` loads nothing, while
 * `lateScreens.BookingScreen()` runs the module and returns its `BookingScreen` export. Each
 * `require` has to stay inside its own arrow function, since lifting one out would run that screen
 * as soon as this object is built. The paths are written out as literals because Metro resolves
 * `require` calls while bundling and cannot follow a computed path. The quoted name must match the
 * module's export, or the getter returns undefined.
 */
export const lateScreens = {
  BookingScreen: screen(() => require('../../screens/bookings/BookingScreen'), 'BookingScreen'),
  BookingServicesScreen: screen(
    () => require('../../screens/bookings/BookingServicesScreen'),
    'BookingServicesScreen',
  ),
  BookingConfirmationScreen: screen(
    () => require('../../screens/bookings/BookingConfirmationScreen'),
    'BookingConfirmationScreen',
  ),
  BookingsListScreen: screen(
    () => require('../../screens/bookings/BookingsListScreen'),
    'BookingsListScreen',
  ),
  BookingDetailScreen: screen(
    () => require('../../screens/bookings/BookingDetailScreen'),
    'BookingDetailScreen',
  ),
  HomeBillsScreen: screen(
    () => require('../../screens/payments/HomeBillsScreen'),
    'HomeBillsScreen',
  ),
  ServicesScreen: screen(() => require('../../screens/directory/ServicesScreen'), 'ServicesScreen'),
  ServicesListScreen: screen(
    () => require('../../screens/directory/ServicesListScreen'),
    'ServicesListScreen',
  ),
  ServicesDetailScreen: screen(
    () => require('../../screens/directory/ServicesDetailScreen'),
    'ServicesDetailScreen',
  ),
  DirectoryReviewsScreen: screen(
    () => require('../../screens/directory/DirectoryReviewsScreen'),
    'DirectoryReviewsScreen',
  ),
  PromosScreen: screen(() => require('../../screens/home/PromosScreen'), 'PromosScreen'),
  PicoPlacaScreen: screen(() => require('../../screens/home/PicoPlacaScreen'), 'PicoPlacaScreen'),
  HistoryAssemblyScreen: screen(
    () => require('../../screens/home/HistoryAssemblyScreen'),
    'HistoryAssemblyScreen',
  ),
  ResidentialDirectoryScreen: screen(
    () => require('../../screens/home/ResidentialDirectoryScreen'),
    'ResidentialDirectoryScreen',
  ),
  ResidentialDocumentScreen: screen(
    () => require('../../screens/home/ResidentialDocumentScreen'),
    'ResidentialDocumentScreen',
  ),
  ResidentialMeetingScreen: screen(
    () => require('../../screens/home/ResidentialMeetingScreen'),
    'ResidentialMeetingScreen',
  ),
  InboxMessageScreen: screen(
    () => require('../../screens/inbox/InboxMessageScreen'),
    'InboxMessageScreen',
  ),
  InboxOutgoingScreen: screen(
    () => require('../../screens/inbox/InboxOutgoingScreen'),
    'InboxOutgoingScreen',
  ),
  InboxSendMessageScreen: screen(
    () => require('../../screens/inbox/InboxSendMessageScreen'),
    'InboxSendMessageScreen',
  ),
  ProfileScreen: screen(() => require('../../screens/profile/ProfileScreen'), 'ProfileScreen'),
  ResidentialUnitScreen: screen(
    () => require('../../screens/profile/ResidentialUnitScreen'),
    'ResidentialUnitScreen',
  ),
};
