import { Platform } from 'react-native';
import { buildSettings } from './settings';
import { RFPercentage, SCREEN_HEIGHT, SCREEN_WIDTH } from './metrics';

const isIOS = Platform.OS === 'ios';
const isPad = isIOS && (Platform as { isPad?: boolean }).isPad === true;

/** Read-only values of the whole app; settings come from the build. */
export const Constants = {
  APP_NAME: 'Nidora',
  APP_VERSION: '3.0.0',
  DEFAULT_FONT_SIZE: RFPercentage(2.4),
  DEFAULT_IMAGE: buildSettings.defaultImage,
  MEETING_URL: buildSettings.meetingUrl,
  GUEST_EMAIL: buildSettings.guestEmail,
  SUPPORT_WHATSAPP: buildSettings.supportWhatsapp,
  SUPPORT_WHATSAPP_INTL: buildSettings.supportWhatsappIntl,
  WELCOME_IMAGE: buildSettings.welcomeImage,
  MAKER_SITE_URL: buildSettings.makerSiteUrl,
  IS_IOS: isIOS,
  IS_IPAD: isPad,
  SCREEN_WIDTH,
  SCREEN_HEIGHT,
} as const;

const alerts = {
  alertTitle: '¡Lo sentimos!',
  select: 'Seleccionar',
  disableUserInteraction:
    'Para poder interactuar con esta opción debes hablar con el administrador para activar tu cuenta.',
  onwershipRestricted:
    'Lo sentimos, solamente los propietarios pueden interactuar con esta opción. ',
  noResidentialMeeting: 'Tu conjunto no tiene asambleas programadas.',
};

const buttons = {
  buttonWelcomeLogin: 'Ingresar con correo',
  buttonWelcomeRegister: 'Crear cuenta',
  buttonLogin: 'Ingresar',
  buttonRegister: 'Registro como residente',
  buttonGoogle: 'Ingresar con Google',
  buttonResetPassword: '¿Olvidaste tu contraseña?',
};

const placeholders = {
  placeholderEmail: 'Escribe tu correo',
  placeholderMobile: 'Escribe tu número para citofonia',
  placeholderPassword: 'Escribe tu contraseña',
  placeholderPasswordConfirmation: 'Escribe tu contraseña',
  placeholderFirstName: 'Escribe tu nombre',
  placeholderLastName: 'Escribe tu apellido',
  placeholderDni: 'Escribe tu documento',
  placeholderCountry: 'Seleccionar país',
  placeholderDepartment: 'Seleccionar departamento',
  placeholderCity: 'Seleccionar ciudad',
  placeholderResidentialUnits: 'Seleccionar residencia',
  placeholderUnit: 'Seleccionar unidad',
  placeholderOwnership: 'Seleccionar una opción',
};

const errors = {
  errorInvalidRegexEmail: 'La dirección de correo debe ser valida.',
  errorInvalidRegexMobile: 'El numero debe contener 10 caracteres númericos',
  errorInvalidRegexPassword:
    'La contraseña debe contener 8 caracteres (incluya minúscula, mayúscula y numeros, no use caracteres especiales).',
  errorInvalidRegexDni: 'El documento debe contener mínimo 6 numeros.',
  errorPasswordsMatch: 'Las contraseñas no coinciden.',
  errorEmptyName: 'Este campo debe contener al menos 2 caracteres.',
  errorEmptyFields: 'Es necesario llenar todos los campos antes de continuar.',
  errorLoginDefault:
    'No fue posible iniciar sesión en este momento, intentalo de nuevo en unos minutos.',
  errorLoginPending:
    'No fue posible iniciar sesión, su cuenta se encuentra pendiente de aprobación.',
  errorLoginDenied:
    'No fue posible iniciar sesión, su cuenta no fue aprobada comuniquese con el administrador.',
  errorLoginCancelled: 'No se pudo iniciar sesión, el proceso ha sido cancelado.',
};

/** The shared text table, built from its four groups. */
export const Strings = { ...alerts, ...buttons, ...placeholders, ...errors } as const;

/** The theme table. */
export const Colors = {
  background: 'rgba(240,240,240,1)',
  background2: 'rgba(240,240,240,1)',
  // Beside the content column on a wide window.
  page: '#DCDFE5',
  defaultText: '#000000',
  header: '#FFFFFF',
  headerIcon: '#3265FB',
  headerTitle: '#000000',
  // Darkened from #3265FB: it is also text on the grey background, where that had 4.2:1.
  decoration: '#295EFB',
  welcomeTitle: '#000000',
  registerButton: 'rgba(232,242,254,1)',
  // Darkened from #3265FB, which had 4.2:1 on the light blue of `registerButton`.
  registerTitleButton: '#295EFB',
  errorModal: '#FFFFFF',
  outlineButton: '#000000',
  outlineTitleButton: '#000000',
  // The same grey, darkened from rgba(160,160,160,1) (2.6:1 on white) to pass as text,
  // also on the grey background.
  bottomBarIcon: 'rgba(109,109,109,1)',
  activityIndicator: '#000000',
  activityIndicator2: '#000000',
  statusBarDefault: 'dark-content',
  statusBarHeader: 'light-content',
  google: '#DB3236',
  googleTextButton: '#FFFFFF',
  googleIconButton: '#FFFFFF',
  decorationInner: '#FFFFFF',
  // The same red, darkened from #FF1100 (3.9:1 on white) so field messages can be read.
  error: '#DB0F00',
  defaultButton: '#3265FB',
  defaultTextButton: '#FFFFFF',
  backgroundInput: 'rgba(250, 250, 250, 1)',
  placeholderInput: '#000000',
  cardInactive: '#DBDBDB',
  black: '#000000',
  white: '#FFFFFF',
} as const;
