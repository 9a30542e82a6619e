/*
 * Builds the Expo configuration by laying fixed app settings over the config that Expo passes in,
 * and by copying environment values into `extra`, where the running app can read them. An unset
 * variable takes its fallback, or an empty string when none is given. One that is set but empty
 * stays empty, because `??` replaces only null and undefined.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

// Settings come from EXPO_PUBLIC_ variables (defaults in .env), so any build can be
// pointed at another server without touching the code.
const env = (name: string, fallback = ''): string => process.env[name] ?? fallback;

/**
 * The spread comes first, so a key written below replaces the incoming one whole: `plugins` and
 * `extra` are not merged with earlier values.
 */
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Nidora',
  slug: 'nidora',
  version: '3.0.0',
  orientation: 'portrait',
  scheme: 'nidora',
  userInterfaceStyle: 'light',
  icon: './src/assets/general/icon.png',
  ios: { supportsTablet: true, bundleIdentifier: 'test.nidora.app' },
  android: { package: 'test.nidora.app' },
  web: { bundler: 'metro', output: 'single', favicon: './src/assets/general/icon.png' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    [
      'expo-splash-screen',
      { image: './src/assets/general/splash.png', imageWidth: 160, backgroundColor: '#FFFFFF' },
    ],
    ['expo-notifications', { color: '#3265FB' }],
    [
      'expo-image-picker',
      { photosPermission: 'Nidora usa tus fotos para tu perfil y tus mensajes.' },
    ],
  ],
  extra: {
    baseUrl: env('EXPO_PUBLIC_BASE_URL', 'http://localhost:8787'),
    termsUrl: env('EXPO_PUBLIC_TERMS_URL'),
    defaultImage: env('EXPO_PUBLIC_DEFAULT_IMAGE'),
    meetingUrl: env('EXPO_PUBLIC_MEETING_URL', 'http://localhost:8787/meeting'),
    guestEmail: env('EXPO_PUBLIC_GUEST_EMAIL', 'demo@nidora.test'),
    supportWhatsapp: env('EXPO_PUBLIC_SUPPORT_WHATSAPP'),
    supportWhatsappIntl: env('EXPO_PUBLIC_SUPPORT_WHATSAPP_INTL'),
    welcomeImage: env('EXPO_PUBLIC_WELCOME_IMAGE'),
    makerSiteUrl: env('EXPO_PUBLIC_MAKER_SITE_URL'),
  },
});
