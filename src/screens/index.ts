// Every screen of the main section, by name. The account screens are imported from their own
// files (src/app/navigation/AuthNavigator.tsx, AccountChunk.tsx): exported here, the main
// section's chunk would share them with the account chunk, which would put both into the start.

export { ProfileScreen } from './profile/ProfileScreen';
export { ResidentialUnitScreen } from './profile/ResidentialUnitScreen';

export { HomeScreen } from './home/HomeScreen';
export { PromosScreen } from './home/PromosScreen';
export { PicoPlacaScreen } from './home/PicoPlacaScreen';
export { ResidentialDocumentScreen } from './home/ResidentialDocumentScreen';
export { HistoryAssemblyScreen } from './home/HistoryAssemblyScreen';
export { ResidentialMeetingScreen } from './home/ResidentialMeetingScreen';
export { ResidentialDirectoryScreen } from './home/ResidentialDirectoryScreen';

export { BookingScreen } from './bookings/BookingScreen';
export { BookingServicesScreen } from './bookings/BookingServicesScreen';
export { BookingConfirmationScreen } from './bookings/BookingConfirmationScreen';
export { BookingsListScreen } from './bookings/BookingsListScreen';
export { BookingDetailScreen } from './bookings/BookingDetailScreen';

export { HomeBillsScreen } from './payments/HomeBillsScreen';

export { ServicesScreen } from './directory/ServicesScreen';
export { ServicesListScreen } from './directory/ServicesListScreen';
export { ServicesDetailScreen } from './directory/ServicesDetailScreen';
export { DirectoryReviewsScreen } from './directory/DirectoryReviewsScreen';

export { InboxMessageScreen } from './inbox/InboxMessageScreen';
export { InboxOutgoingScreen } from './inbox/InboxOutgoingScreen';
export { InboxSendMessageScreen } from './inbox/InboxSendMessageScreen';
