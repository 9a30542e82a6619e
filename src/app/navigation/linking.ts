import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';
import * as Linking from 'expo-linking';
import { Constants } from '../../config';
import { readPageState, savePageState } from '../../platform/pageState';

/** The app's own scheme (app.config.ts); native deep links use the same paths as the web. */
export const APP_SCHEME = 'nidora://';

/**
 * Every screen's address, by route name, nested as the navigators are. A page opened above
 * the tab bar keeps the tab bar beneath it (`initialRouteName`), so "back" has somewhere to go.
 */
export const screens = {
  Navigation: {
    screens: {
      Auth: {
        initialRouteName: 'Welcome',
        screens: {
          Welcome: 'ingresar',
          Login: 'ingresar/correo',
          RegisterFirst: 'registro',
          RegisterSecond: 'registro/datos',
          RegisterThird: 'registro/unidad',
          ForgotPassword: 'recuperar-contrasena',
        },
      },
      App: {
        initialRouteName: 'BottomNav',
        screens: {
          BottomNav: {
            screens: {
              HomeTab: { screens: { Home: 'inicio' } },
              BookingTab: {
                initialRouteName: 'BookingHome',
                screens: { BookingHome: 'reservas', BookingServices: 'reservas/servicios' },
              },
              PaymentsTab: 'pagos',
              DirectoryTab: {
                initialRouteName: 'Services',
                screens: {
                  Services: 'directorio',
                  ServicesList: 'directorio/servicios',
                  ServicesDetail: 'directorio/informacion',
                },
              },
              MenuTab: { screens: { Promos: 'mas' } },
            },
          },
          InformationNav: {
            screens: { ResidentialUnitTab: 'unidad', ProfileTab: 'perfil' },
          },
          InboxNav: {
            screens: { InboxMessageTab: 'mensajes', InboxOutgoingTab: 'mensajes/enviados' },
          },
          InboxSendMessage: 'mensajes/nuevo',
          ResidentialDirectory: 'citofonia',
          HistoryAssembly: 'asambleas',
          ResidentialDocuments: 'documentos',
          ResidentialMeeting: 'asamblea/:codigo?',
          Promos: 'promociones',
          PicoPlaca: 'pico-y-placa',
          DirectoryReviews: 'directorio/comentarios',
          BookingConfirmation: 'reservas/confirmar',
          BookingsList: 'reservas/mis-reservas',
          BookingDetail: 'reservas/detalle',
        },
      },
    },
  },
  Search: 'seleccionar',
};

/**
 * Routes whose parameters never go into the address: the registration steps carry the
 * password and personal data forward, the picker carries whole lists, and the profile's
 * parameters are commands ("save") and an edit mode that the guest must not reach by address.
 */
const PRIVATE_PARAMS_ROUTES = new Set([
  'RegisterFirst',
  'RegisterSecond',
  'RegisterThird',
  'Search',
  'ProfileTab',
]);

/**
 * One-time commands among the parameters (and what travels with them): never to run twice, and
 * never taken from an address, where anyone could write a notice for the app to show.
 */
const COMMANDS = ['save', 'password', 'confirmation', 'search', 'booked', 'remove', 'message'];

/** Commands of one route whose name other routes use for a record that describes the page. */
const ROUTE_COMMANDS: Record<string, string[]> = {
  // The compose screen's confirmation, shown once in an alert by the received list.
  InboxMessageTab: ['data'],
};

const isRouteCommand = (routeName: string, key: string) =>
  ROUTE_COMMANDS[routeName]?.includes(key) ?? false;

/** The navigators' own nesting arguments: the nested state says the same, and better. */
const NESTING_ARGS = ['screen', 'params', 'initial', 'merge', 'state', 'pop'];

/**
 * Parameters that the screens set from the session or use as one-time commands, and the
 * navigators' own nesting arguments: none of them describes the page.
 */
const HIDDEN_PARAMS = new Set(['image', 'unread', ...COMMANDS, ...NESTING_ARGS]);

type Params = Record<string, unknown> | undefined;

/**
 * A screen opened with the nesting arguments naming itself (`screen` = its own name, `params`
 * = its record) reads that inner record: it is what describes the page.
 */
function ownParams(routeName: string, params: Params): Params {
  const inner = params?.params;
  if (params?.screen !== routeName || typeof inner !== 'object' || inner === null) return params;
  return { ...params, ...(inner as Record<string, unknown>) };
}

/** The parameters that may stand in an address: plain values only, never records or secrets. */
export function addressParams(routeName: string, given: Params): Params {
  const params = ownParams(routeName, given);
  if (!params || PRIVATE_PARAMS_ROUTES.has(routeName)) return undefined;
  const plain = Object.entries(params).filter(
    ([key, value]) =>
      !HIDDEN_PARAMS.has(key) &&
      !isRouteCommand(routeName, key) &&
      (typeof value === 'string' ||
        typeof value === 'boolean' ||
        (typeof value === 'number' && Number.isFinite(value))),
  );
  return plain.length > 0 ? Object.fromEntries(plain) : undefined;
}

/**
 * One-time commands among the parameters, which a reload must not run again, and the
 * navigators' nesting arguments, which would send the page back to the screen first opened.
 */
const COMMAND_PARAMS = new Set([...COMMANDS, ...NESTING_ARGS]);

/**
 * The parameters kept for a reload of the same page: the records too (the page is rebuilt
 * as it was), but neither commands nor what the private routes carry.
 */
function keptParams(routeName: string, given: Params): Params {
  const params = ownParams(routeName, given);
  if (!params || PRIVATE_PARAMS_ROUTES.has(routeName)) return undefined;
  return Object.fromEntries(
    Object.entries(params).filter(
      ([key]) => !COMMAND_PARAMS.has(key) && !isRouteCommand(routeName, key),
    ),
  );
}

type ParamsFilter = (routeName: string, params: Params) => Params;

interface StateLike {
  routes: { name: string; params?: object; state?: StateLike }[];
  index?: number;
}

/** A copy of the state whose routes carry only the parameters that `keep` lets through. */
function withParams<S extends StateLike>(state: S, keep: ParamsFilter): S {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: keep(route.name, route.params as Params),
      ...(route.state ? { state: withParams(route.state, keep) } : {}),
    })),
  };
}

// The later registration steps live on what step 1 typed; after a reload that is gone,
// so their addresses open step 1. The picker's lists are gone too: its address opens the page beneath.
const RESTART_AT: Record<string, string> = {
  RegisterSecond: 'RegisterFirst',
  RegisterThird: 'RegisterFirst',
};

// Pages drawn from a record that the page before handed over, which an address cannot carry:
// opened by a bare address, they give way to the list they were chosen from (or the page beneath).
// A page added with such a record belongs here too.
const LIST_OF: Record<string, string | null> = {
  BookingServices: null,
  BookingConfirmation: null,
  BookingDetail: 'BookingsList',
  ServicesDetail: null,
  DirectoryReviews: null,
};

// Pages drawn from one plain value of the address: without it they give way to their list.
const NEEDS: Record<string, [param: string, list: string]> = {
  ResidentialMeeting: ['codigo', 'HistoryAssembly'],
};

/** The route to draw for a route of an address, or null to leave it out. */
function addressRoute(name: string, params: Params): string | null {
  const needed = NEEDS[name];
  if (needed)
    return typeof params?.[needed[0]] === 'string' && params[needed[0]] ? name : needed[1];
  return name in LIST_OF ? LIST_OF[name] : name;
}

/**
 * The state a page opens with, from its address (`fromAddress`) or as kept for a reload,
 * with the pages that cannot be rebuilt from it left out.
 */
function openedState<S extends StateLike>(state: S, fromAddress: boolean): S | undefined {
  const keep = fromAddress ? addressParams : keptParams;
  const routes = state.routes
    .filter((route) => route.name !== 'Search')
    .map((route) => {
      const params = keep(route.name, route.params as Params);
      const name = fromAddress ? addressRoute(route.name, params) : route.name;
      if (name === null) return undefined;
      return {
        ...route,
        name: RESTART_AT[route.name] ?? name,
        params: name === route.name ? params : undefined,
        ...(route.state ? { state: openedState(route.state, fromAddress) } : {}),
      };
    })
    .filter((route) => route !== undefined);
  if (routes.length === 0) return undefined;
  return { ...state, routes, index: Math.min(state.index ?? routes.length - 1, routes.length - 1) };
}

/** Page title in the browser: the screen's title, then the app's name. */
function documentTitle(options?: { title?: string }): string {
  const title = options?.title?.trim();
  return title ? `${title} · ${Constants.APP_NAME}` : Constants.APP_NAME;
}

/** The app's own scheme, plus the development host's address form while running inside it. */
function appPrefixes(): string[] {
  try {
    const own = Linking.createURL('/');
    return own === APP_SCHEME ? [APP_SCHEME] : [own, APP_SCHEME];
  } catch {
    // Without a manifest (tests, some tools) only the scheme is known.
    return [APP_SCHEME];
  }
}

/** Addresses of the app: readable Spanish paths on the web, the same paths under the app's scheme. */
export const linking: LinkingOptions<ParamListBase> = {
  prefixes: appPrefixes(),
  config: { initialRouteName: 'Navigation', screens } as LinkingOptions<ParamListBase>['config'],
  getStateFromPath(path, options) {
    // A reload of the page last shown opens it as it was, records included.
    const kept = readPageState(path) as StateLike | undefined;
    if (kept) return openedState(kept, false) as ReturnType<typeof defaultStateFromPath>;
    const state = defaultStateFromPath(path, options);
    return state ? openedState(state as StateLike, true) : undefined;
  },
  getPathFromState(state, options) {
    const path = defaultPathFromState(
      withParams(state as StateLike, addressParams) as typeof state,
      options,
    );
    // The shown page's own state is a full one (with its route names); the addresses of
    // links (tabs, back buttons) are asked with partial states, which describe no page.
    if ('routeNames' in state) savePageState(path, withParams(state as StateLike, keptParams));
    return path;
  },
};

/** Document title settings of the navigation container (web only). */
export const documentTitleOptions = {
  formatter: (options?: { title?: string }) => documentTitle(options),
};
