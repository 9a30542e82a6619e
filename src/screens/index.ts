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
