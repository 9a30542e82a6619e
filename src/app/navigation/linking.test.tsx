/*
 * Exercises the translation between addresses and navigation states in both directions, mostly by
 * calling the `linking` functions on hand-built states and finally through the rendered app.
 * Writing the address of a state that has `routeNames` also stores that state in a one-entry page
 * store, and reading the same address back prefers the stored copy over parsing. The store is
 * shared by all the tests here and not cleared between them, so a test that saves a page affects
 * later reads of that same path.
 */
import {
  createNavigationContainerRef,
  findFocusedRoute,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AlertHost } from '../../platform/alerts';
import { checkForUpdateAndReload } from '../../platform/updates';
import { AppProvider } from '../../session/AppProvider';
import { fakeUser } from '../../testing/fakes';
import { memory } from '../../testing/memoryStore';
import { applyTestSettings } from '../../testing/renderScreen';
import { envelope, scriptFetch } from '../../testing/scriptedFetch';
import { linking } from './linking';
import { RootNavigator } from './RootNavigator';

jest.mock('../../platform/secureStore', () => require('../../testing/memoryStore'));
jest.mock('../../platform/alerts', () => require('../../platform/alerts.web'));
jest.mock('../../platform/splash', () => ({
  hideSplash: jest.fn(),
  preventAutoHideSplash: jest.fn(),
}));
// Outside the development host `SectionSwitch` starts with an update pending and draws nothing
// until this check settles, so the mock has to return a promise that resolves.
jest.mock('../../platform/updates', () => ({
  isDevelopmentHost: () => false,
  checkForUpdateAndReload: jest.fn(async () => undefined),
}));
// Holds a single page: a save replaces the one before, and a read answers only for exactly the
// same path. After saving `/perfil`, reading `/reservas/detalle` gives undefined and the address
// is parsed instead. The variable sits inside the factory because Jest hoists `jest.mock` above
// the imports.
jest.mock('../../platform/pageState', () => {
  let kept: { path: string; state: object } | undefined;
  return {
    savePageState: (path: string, state: object) => (kept = { path, state }),
    readPageState: (path: string) => (kept?.path === path ? kept.state : undefined),
  };
});
jest.mock('../../platform/push', () => ({
  createAndroidChannel: jest.fn(async () => undefined),
  registerForPushNotificationsAsync: jest.fn(async () => undefined),
  subscribeNotificationEvents: jest.fn(() => () => undefined),
}));

const options = linking.config as Parameters<NonNullable<typeof linking.getStateFromPath>>[1];
const stateOf = (path: string) => linking.getStateFromPath!(path, options);
const pathOf = (state: object) => linking.getPathFromState!(state as never, options);
/**
 * Follows the focused route down to the deepest level, which is the page a user would see. An
 * address that leads nowhere gives undefined.
 */
const focused = (path: string) => {
  const state = stateOf(path);
  return state ? findFocusedRoute(state as never) : undefined;
};

/** The nested state of a route of the main section, as the navigators hold it. */
const mainState = (...chain: [string, object?][]): object => {
  // Recurses from the outside in, one route per level: `mainState(['BottomNav'], ['HomeTab'])`
  // becomes Navigation > App > BottomNav > HomeTab. The result has no `routeNames`, so asking for
  // its address stores nothing unless a test adds them.
  const nest = (rest: [string, object?][]): object | undefined => {
    if (rest.length === 0) return undefined;
    const [[name, params], ...inner] = rest;
    const state = nest(inner);
    return { routes: [{ name, params, ...(state ? { state } : {}) }] };
  };
  return nest([['Navigation'], ['App'], ...chain])!;
};

describe('addresses', () => {
  it.each([
    ['/ingresar', 'Welcome'],
    ['/registro', 'RegisterFirst'],
    ['/recuperar-contrasena', 'ForgotPassword'],
    ['/inicio', 'Home'],
    ['/reservas', 'BookingHome'],
    ['/reservas/mis-reservas', 'BookingsList'],
    ['/pagos', 'PaymentsTab'],
    ['/directorio', 'Services'],
    ['/directorio/servicios', 'ServicesList'],
    ['/mensajes', 'InboxMessageTab'],
    ['/mensajes/enviados', 'InboxOutgoingTab'],
    ['/mensajes/nuevo', 'InboxSendMessage'],
    ['/perfil', 'ProfileTab'],
    ['/unidad', 'ResidentialUnitTab'],
    ['/promociones', 'Promos'],
    ['/pico-y-placa', 'PicoPlaca'],
    ['/documentos', 'ResidentialDocuments'],
    ['/asambleas', 'HistoryAssembly'],
    ['/asamblea/ABC-12', 'ResidentialMeeting'],
    ['/citofonia', 'ResidentialDirectory'],
  ])('%s opens %s, and that page is written back as the same address', (path, route) => {
    expect(focused(path)?.name).toBe(route);
    expect(pathOf(stateOf(path)!)).toBe(path);
  });

  it.each([
    ['/reservas/servicios', ['BookingTab', 'BookingServices'], 'BookingHome'],
    ['/reservas/confirmar', ['BookingConfirmation'], 'Home'],
    ['/reservas/detalle', ['BookingDetail'], 'BookingsList'],
    ['/directorio/informacion', ['DirectoryTab', 'ServicesDetail'], 'Services'],
    ['/directorio/comentarios', ['DirectoryReviews'], 'Home'],
  ])(
    'the record page %s has its address, and opened bare gives way to %s',
    (path, chain, fallback) => {
      // Two names mean a page inside a tab, which needs `BottomNav` around it; one name is a page
      // directly under `App`.
      const nested = chain.length === 2 ? [['BottomNav'], [chain[0]], [chain[1]]] : [[chain[0]]];
      expect(pathOf(mainState(...(nested as [string][])))).toBe(path);
      // `/reservas/servicios` parses to BookingHome with BookingServices above it, index 1. The
      // second is dropped for lack of its record, and the index is clamped to min(1, 0) = 0,
      // leaving BookingHome focused.
      const target = focused(path);
      // "Home" stands for the tab bar's first page, drawn when no tab is named.
      expect(target?.name).toBe(fallback === 'Home' ? 'BottomNav' : fallback);
    },
  );

  it.each([
    ['/registro/datos', 'RegisterFirst'],
    ['/registro/unidad', 'RegisterFirst'],
  ])('a later registration step opened by address (%s) starts again at step 1', (path, route) => {
    expect(focused(path)?.name).toBe(route);
  });

  it('keeps the tab bar beneath a page opened by address, so there is a way back', () => {
    const state = stateOf('/perfil') as { routes: { state?: { routes: { name: string }[] } }[] };
    const main = state.routes[0].state!.routes[0] as unknown as {
      state: { routes: { name: string }[] };
    };
    // The first entry comes from `initialRouteName: 'BottomNav'` in the screens table, not from
    // the address itself.
    expect(main.state.routes.map((r) => r.name)).toEqual(['BottomNav', 'InformationNav']);
  });

  it('keeps plain parameters in the address and reads them back', () => {
    const path = pathOf(mainState(['PicoPlaca', { id: 42, fecha: '2026-12-24' }]));
    expect(path).toBe('/pico-y-placa?id=42&fecha=2026-12-24');
    // The number 42 comes back as the text '42', since an address carries no types. A screen that
    // reads such a parameter must accept both forms.
    expect(focused(path)?.params).toEqual({ id: '42', fecha: '2026-12-24' });
  });

  it('leaves records, session copies and commands out of the address', () => {
    const service = { id: 7, name: 'Piscina', hours: [1, 2] };
    // `service` is dropped for being an object, while `day` is a plain string and stays.
    expect(pathOf(mainState(['BookingConfirmation', { service, day: '2026-12-24' }]))).toBe(
      '/reservas/confirmar?day=2026-12-24',
    );
    // `image` is a plain string that would pass the type test, so it is kept out by its name in
    // `HIDDEN_PARAMS`.
    const home = mainState(
      ['BottomNav'],
      ['HomeTab'],
      ['Home', { image: 'http://x/p.png', unread: [{ total: 1 }] }],
    );
    expect(pathOf(home)).toBe('/inicio');
  });

  it.each([
    [
      'RegisterSecond',
      { email: 'a@b.co', dni: '123456', password: 'Secreta123', confirmation: 'Secreta123' },
    ],
    ['RegisterThird', { password: 'Secreta123', country: { label: 'Colombia', value: 1 } }],
  ])('never writes what %s carries into the address', (route, params) => {
    const state = {
      routes: [
        {
          name: 'Navigation',
          state: { routes: [{ name: 'Auth', state: { routes: [{ name: route, params }] } }] },
        },
      ],
    };
    const path = pathOf(state);
    expect(path).not.toMatch(/Secreta|a@b|123456|Colombia/);
    // The pattern is anchored at the end, so a query string of any kind fails it, whatever it
    // contains.
    expect(path).toMatch(/^\/registro\/(datos|unidad)$/);
  });

  it.each([
    ['/perfil?editing=true&save=true', 'ProfileTab'],
    ['/inicio?image=http%3A%2F%2Fevil.test%2Fx.png', 'Home'],
  ])('ignores parameters of %s that an address may not set', (path, route) => {
    const target = focused(path);
    expect(target?.name).toBe(route);
    // Undefined rather than an empty object: `addressParams` returns no parameters at all when
    // none pass the filter.
    expect(target?.params).toBeUndefined();
  });

  it.each([
    ['/reservas?remove=true&message=Tu%20cuenta%20fue%20bloqueada', 'BookingHome'],
    ['/reservas?booked=true', 'BookingHome'],
    ['/mensajes?data=Mensaje%20falso', 'InboxMessageTab'],
  ])('takes no one-time command from the address %s', (path, route) => {
    const target = focused(path);
    expect(target?.name).toBe(route);
    expect(target?.params).toBeUndefined();
  });

  it.each([
    [
      ['BottomNav'],
      ['BookingTab'],
      ['BookingHome', { remove: true, message: 'Reserva eliminada' }],
    ],
    [['BottomNav'], ['BookingTab'], ['BookingHome', { booked: true }]],
    [['InboxNav'], ['InboxMessageTab', { data: 'Mensaje enviado' }]],
  ] as [string, object?][][])(
    'writes no one-time command into the address, nor keeps it for a reload (case %#)',
    (...chain) => {
      const state = mainState(...chain);
      // Adding `routeNames` makes this count as the page shown, so the read below goes through the
      // stored copy and tests `keptParams` as well as the address. That filter leaves an empty
      // object where the address filter leaves undefined, hence the `?? {}`.
      const path = pathOf({ ...state, routeNames: ['Navigation', 'Search'] });
      expect(path).toMatch(/^\/(reservas|mensajes)$/);
      expect(focused(path)?.params ?? {}).toEqual({});
    },
  );

  // '0042' guards against conversion to a number, which would lose the zeros, and 'a b/c' against
  // a raw slash, which would split the code into two path segments.
  it.each([
    ['ABC', '/asamblea/ABC'],
    ['0042', '/asamblea/0042'],
    ['a b/c', '/asamblea/a%20b%2Fc'],
  ])(
    'carries the meeting code %s in the address, as text, so opening it opens that meeting',
    (codigo, path) => {
      // The route names itself in `screen`, so `ownParams` lifts `codigo` out of the inner
      // `params` before the filters run.
      const nested = { screen: 'ResidentialMeeting', params: { codigo } };
      expect(pathOf(mainState(['ResidentialMeeting', nested]))).toBe(path);
      expect(focused(path)).toMatchObject({ name: 'ResidentialMeeting', params: { codigo } });
    },
  );

  it('opens the assemblies list for a meeting address without a code', () => {
    expect(focused('/asamblea')?.name).toBe('HistoryAssembly');
  });

  it('opens the page beneath when the address is the picker, whose lists a reload has lost', () => {
    // The picker is removed from the parsed state, leaving the `Navigation` route that the root
    // `initialRouteName` placed beneath it.
    expect(focused('/seleccionar')?.name).toBe('Navigation');
  });
});

describe('a reload of the page shown', () => {
  /** A full state, as the container holds it (with its route names). */
  const shown = (state: object) => ({ ...state, routeNames: ['Navigation', 'Search'] });

  it('opens it as it was, with the record it was given', () => {
    const booking = { id: 9, service: { name: 'Piscina' }, date: 1766534400000 };
    const path = pathOf(shown(mainState(['BookingDetail', { booking }])));
    expect(path).toBe('/reservas/detalle');
    // The booking is an object and never enters the address, so it can come only from the stored
    // copy. Parsing the bare address would open BookingsList instead.
    expect(focused(path)).toMatchObject({ name: 'BookingDetail', params: { booking } });
  });

  it('keeps neither the registration data nor commands', () => {
    const secret = { email: 'a@b.co', password: 'Secreta123', confirmation: 'Secreta123' };
    const auth = {
      routes: [
        {
          name: 'Navigation',
          state: {
            routes: [
              { name: 'Auth', state: { routes: [{ name: 'RegisterSecond', params: secret }] } },
            ],
          },
        },
      ],
    };
    const path = pathOf(shown(auth));
    // The private route loses its parameters when stored, and on reading `RESTART_AT` renames the
    // second step to the first.
    expect(focused(path)).toEqual({ name: 'RegisterFirst', params: undefined });
    const profile = mainState(['InformationNav'], ['ProfileTab', { editing: true, save: true }]);
    expect(focused(pathOf(shown(profile)))?.params).toBeUndefined();
  });

  it('opens the page shown, not the one its navigator was first opened on', () => {
    const info = {
      routes: [
        {
          name: 'Navigation',
          state: {
            routes: [
              {
                name: 'App',
                state: {
                  index: 1,
                  routes: [
                    { name: 'BottomNav' },
                    {
                      name: 'InformationNav',
                      params: { screen: 'ResidentialUnitTab' },
                      state: {
                        index: 1,
                        routes: [{ name: 'ResidentialUnitTab' }, { name: 'ProfileTab' }],
                      },
                    },
                  ],
                },
              },
            ],
          },
        },
      ],
    };
    const path = pathOf(shown(info));
    expect(path).toBe('/perfil');
    const kept = stateOf(path) as unknown as typeof info;
    const main = kept.routes[0].state.routes[0].state;
    // The stored `screen: 'ResidentialUnitTab'` argument must be gone, as the navigator would
    // otherwise be sent to that tab instead of the focused ProfileTab.
    expect(main.routes[1].params).toEqual({});
    expect(focused(path)?.name).toBe('ProfileTab');
  });

  it('reopens the same meeting after a reload', () => {
    const nested = { screen: 'ResidentialMeeting', params: { codigo: 'ASM-7' } };
    const path = pathOf(shown(mainState(['ResidentialMeeting', nested])));
    expect(focused(path)).toMatchObject({
      name: 'ResidentialMeeting',
      params: { codigo: 'ASM-7' },
    });
  });

  it('does not take a link address for the page shown', () => {
    const booking = { id: 9 };
    const path = pathOf(shown(mainState(['BookingDetail', { booking }])));
    // The tab bar asks the address of a tab with a partial state.
    pathOf(mainState(['BottomNav'], ['PaymentsTab']));
    // Had the partial state been stored too, `/pagos` would have taken the single slot and the
    // booking would be lost.
    expect(focused(path)?.params).toEqual({ booking });
  });
});

describe('an address opened while signed out', () => {
  beforeEach(() => {
    applyTestSettings();
    memory.clear();
    jest.mocked(checkForUpdateAndReload).mockResolvedValue(undefined);
  });

  it('shows the sign-in screen, then the page that was asked for', async () => {
    scriptFetch({ 'POST /v3/login': envelope(fakeUser()), '/v2/AnunciosSinLeer': { json: [] } });
    const ref = createNavigationContainerRef<ParamListBase>();
    render(
      <AppProvider>
        <NavigationContainer
          ref={ref}
          linking={{
            ...linking,
            // Replaces the platform's launch address. While signed out, only `Auth` exists in the
            // section stack, so this state for `App` goes unhandled and is held until sign-in adds
            // that screen.
            getInitialURL: async () => 'nidora://mensajes/enviados',
            subscribe: () => () => undefined,
          }}
        >
          <RootNavigator />
        </NavigationContainer>
        <AlertHost />
      </AppProvider>,
    );
    // The wait is needed because nothing is drawn until the session has loaded and the update
    // check has settled; the lookups after it can then be immediate.
    fireEvent.changeText(await screen.findByLabelText('Correo'), 'residente@nidora.test');
    fireEvent.changeText(screen.getByLabelText('Contraseña'), 'Residente123');
    fireEvent.press(screen.getByRole('button', { name: 'Ingresar' }));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('InboxOutgoingTab'));
    // The inbox's first list, then the tab bar are beneath it: going back leads home.
    act(() => ref.goBack());
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('InboxMessageTab'));
    act(() => ref.goBack());
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Home'));
  });
});
