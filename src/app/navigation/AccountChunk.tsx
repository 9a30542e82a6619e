// The sign-in section's screens past the sign-in screen, and the picker's search: on the web a
// chunk of their own, fetched while the resident is on the sign-in screen.
export { ForgotPasswordScreen } from '../../screens/accounts/ForgotPasswordScreen';
export { RegisterFirstScreen } from '../../screens/accounts/RegisterFirstScreen';
export { RegisterSecondScreen } from '../../screens/accounts/RegisterSecondScreen';
export { RegisterThirdScreen } from '../../screens/accounts/RegisterThirdScreen';
export { SearchScreen } from '../../screens/accounts/SearchScreen';
