// Without extensions, so the bundler picks each module's .web sibling in the browser.
export * as secureStore from './secureStore';
export { AlertHost, showAlert, type AlertButton } from './alerts';
export { openMail, openTel, openUrl, openWhatsApp } from './links';
export {
  configureForegroundNotifications,
  createAndroidChannel,
  registerForPushNotificationsAsync,
  resetBadge,
  subscribeNotificationEvents,
} from './push';
export { checkForUpdateAndReload, isDevelopmentHost } from './updates';
export { hideSplash, preventAutoHideSplash } from './splash';
export { pickImage, type PickedImage, type PickImageOptions } from './imagePicker';
export { PlatformWebView, type PlatformWebViewProps } from './WebView';
export { PlatformDatePicker, type PlatformDatePickerProps } from './DatePicker';
export { loadFonts } from './fonts';
export { useEscapeKey } from './escapeKey';
