/* global jest */
require('react-native-gesture-handler/jestSetup');
require('react-native-reanimated').setUpTests();
// The web view has no native module under jest; screens reach it through src/platform/WebView.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
