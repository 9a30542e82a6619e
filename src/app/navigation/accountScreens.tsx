// Native builds carry the account screens from the start (accountScreens.web.tsx loads them;
// both are .tsx, as Metro picks a plain .ts before a .web.tsx).
export {
  ForgotPasswordScreen,
  RegisterFirstScreen,
  RegisterSecondScreen,
  RegisterThirdScreen,
  SearchScreen,
} from './AccountChunk';

/** Nothing to fetch on native builds. */
export function prefetchAccountScreens(): void {}
