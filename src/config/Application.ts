import { buildSettings, checkBaseUrl } from './settings';

/** Server settings read by the injectors each time they build an API source. */
export interface AppSettings {
  baseUrl: string;
  apiPath: string;
  termsUrl: string;
}

export const API_PATH = '/index.php/apis/api_controller';

/** Holder of the server settings, assigned once at start-up. */
export class Application {
  private static instance: Application | undefined;
  static appSettings: AppSettings | undefined;

  static getInstance(): Application {
    if (!Application.instance) Application.instance = new Application();
    return Application.instance;
  }

  /** Builds the settings from the build configuration; throws when the base URL is refused. */
  static settingsFromBuild(isDevelopmentBuild: boolean = __DEV__): AppSettings {
    return {
      baseUrl: checkBaseUrl(buildSettings.baseUrl, isDevelopmentBuild),
      apiPath: API_PATH,
      termsUrl: buildSettings.termsUrl,
    };
  }
}
