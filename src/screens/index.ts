// Every screen of the app, by name.
export { LoginScreen } from './accounts/LoginScreen';
export { RegisterFirstScreen } from './accounts/RegisterFirstScreen';
export { RegisterSecondScreen } from './accounts/RegisterSecondScreen';
export { RegisterThirdScreen } from './accounts/RegisterThirdScreen';
export { ForgotPasswordScreen } from './accounts/ForgotPasswordScreen';
export { SearchScreen } from './accounts/SearchScreen';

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
