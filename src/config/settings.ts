import ExpoConstants from 'expo-constants';

/** Build-time settings (EXPO_PUBLIC_ variables read by app.config.ts). */
export interface BuildSettings {
  baseUrl: string;
  termsUrl: string;
  defaultImage: string;
  meetingUrl: string;
  guestEmail: string;
  supportWhatsapp: string;
  supportWhatsappIntl: string;
  welcomeImage: string;
  makerSiteUrl: string;
}

const extra = (ExpoConstants.expoConfig?.extra ?? {}) as Partial<BuildSettings>;

// Expo inlines EXPO_PUBLIC_ variables at build time; the manifest's `extra` wins when present.
export const buildSettings: BuildSettings = {
  baseUrl: extra.baseUrl ?? process.env.EXPO_PUBLIC_BASE_URL ?? 'http://localhost:8787',
  termsUrl: extra.termsUrl ?? process.env.EXPO_PUBLIC_TERMS_URL ?? '',
  defaultImage: extra.defaultImage ?? process.env.EXPO_PUBLIC_DEFAULT_IMAGE ?? '',
  meetingUrl:
    extra.meetingUrl ?? process.env.EXPO_PUBLIC_MEETING_URL ?? 'http://localhost:8787/meeting',
  guestEmail: extra.guestEmail ?? process.env.EXPO_PUBLIC_GUEST_EMAIL ?? 'demo@nidora.test',
  supportWhatsapp: extra.supportWhatsapp ?? process.env.EXPO_PUBLIC_SUPPORT_WHATSAPP ?? '',
  supportWhatsappIntl:
    extra.supportWhatsappIntl ?? process.env.EXPO_PUBLIC_SUPPORT_WHATSAPP_INTL ?? '',
  welcomeImage: extra.welcomeImage ?? process.env.EXPO_PUBLIC_WELCOME_IMAGE ?? '',
  makerSiteUrl: extra.makerSiteUrl ?? process.env.EXPO_PUBLIC_MAKER_SITE_URL ?? '',
};

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/** True when the host is a loopback address (localhost, 127.0.0.0/8, ::1). */
export function isLoopbackHost(host: string): boolean {
  const h = host.toLowerCase();
  return LOOPBACK_HOSTS.has(h) || /^127(\.\d{1,3}){3}$/.test(h) || h.endsWith('.localhost');
}

/**
 * Refuses a server root that would send production traffic in the clear:
 * anything but https is allowed only on loopback or in a development build.
 * Returns the root without a trailing slash.
 */
export function checkBaseUrl(baseUrl: string, isDevelopmentBuild: boolean): string {
  let url: URL;
  try {
    url = new URL(baseUrl);
  } catch {
    throw new Error(`Dirección del servidor no válida: ${baseUrl}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`Dirección del servidor no válida: ${baseUrl}`);
  }
  if (url.protocol === 'http:' && !isDevelopmentBuild && !isLoopbackHost(url.hostname)) {
    throw new Error(`La dirección del servidor debe usar https: ${baseUrl}`);
  }
  return baseUrl.replace(/\/+$/, '');
}
