/* global jest */
require('react-native-gesture-handler/jestSetup');
require('react-native-reanimated').setUpTests();
// react-native-webview has no native module under jest: a plain view stands in for the page.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: (props) => require('react').createElement(View, props) };
});

// A loaded machine (CI, many workers) can answer slower than the library's 1 s default for
// `waitFor` and `findBy`; a wait still fails when what it waits for never comes.
require('@testing-library/react-native/build/config').configure({ asyncUtilTimeout: 5000 });
