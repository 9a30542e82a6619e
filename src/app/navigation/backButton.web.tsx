import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';

// The library's web back button names itself from the previous route in English
// ("Welcome, back"); this one keeps its look and says "Volver".
function BackButton(props: HeaderBackButtonProps & { canGoBack?: boolean }) {
  // Without the link address it stays a button, as the back step is on every platform.
  const { canGoBack, href: _href, ...rest } = props;
  if (!canGoBack) return null;
  return <HeaderBackButton {...rest} accessibilityLabel="Volver" />;
}

/** Spanish back step of every stack header. */
export const backButtonOptions = {
  headerBackTitle: 'Volver',
  headerLeft: (props: HeaderBackButtonProps & { canGoBack?: boolean }) => <BackButton {...props} />,
};

/** What "back" does on the tab bar: the browser's back returns to the tab seen before. */
export const tabBackBehavior = 'history' as const;
