/*
 * Builds sample records for tests: a signed-in user, a directory provider and a bill. Each call
 * returns a new object with the defaults filled in and the caller's overrides laid over them. The
 * user's overrides merge into its nested profile and unit, while the other two merge at the top
 * level only.
 */
import type { ServiceProvider } from '../domain/directory/records';
import type { Bill } from '../domain/payments/records';
import type { SignInResponse } from '../domain/security/records';

type DeepPartial<T> = { [K in keyof T]?: T[K] extends object ? DeepPartial<T[K]> : T[K] };

/** A signed-in resident: active owner who lives in the unit, e-mail-and-password account. */
export function fakeUser(overrides: DeepPartial<SignInResponse> = {}): SignInResponse {
  // The order of the spreads matters. `overrides` comes before `profile` and `residentialUnit`,
  // which are then rebuilt from defaults plus their own overrides. With { profile: { userStatus:
  // false } } the e-mail and name stay; were `overrides` spread last, the profile would hold
  // `userStatus` alone.
  const base = {
    token: 'tok-123',
    loginType: 2,
    pendingBillings: 2,
    notification: true,
    picoPlaca: { display: true, value: '1 - 2' },
    ...overrides,
    profile: {
      email: 'residente@nidora.test',
      firstName: 'Laura',
      lastName: 'Gómez',
      phone: '3001234567',
      dni: '1020304050',
      unit: 'Torre 1 - 502',
      imageURL: 'http://test.local/files/laura.png',
      owner: true,
      status_live: true,
      citophone: true,
      userStatus: true,
      ...overrides.profile,
    },
    residentialUnit: {
      id: 258,
      residentialId: 4001,
      name: 'Conjunto Residencial Los Almendros',
      address: 'Calle 100 # 15-20',
      town: 'Chicó',
      email: 'administracion@almendros.test',
      phone: '6015551234',
      imageURL: 'http://test.local/files/almendros.png',
      schedules: [{ day: 'Lunes', intervals: ['8:00 AM - 12:00 PM', '2:00 PM - 6:00 PM'] }],
      ...overrides.residentialUnit,
    },
  };
  // The cast through unknown turns off the compiler's check, so a change to `SignInResponse`
  // raises no error here.
  return base as unknown as SignInResponse;
}

/** A provider of the services directory with every contact; override to drop some. */
export function fakeProvider(overrides: Partial<ServiceProvider> = {}): ServiceProvider {
  // A nested override replaces the whole object: passing `rating` must give both `value` and
  // `reviews`.
  return {
    id: 12,
    name: 'Plomería Rápida',
    address: 'Calle 10 # 43D - 25',
    location: 'El Poblado',
    contact: '3001234567',
    phone: '6043112233',
    cellphone: '3009998877',
    whatsapp: 'https://wa.me/573001234567?text=Hola',
    email: 'contacto@plomeria.test',
    web: { url: 'https://plomeria.test', name: 'plomeria.test' },
    rating: { value: '4.3', reviews: 24 },
    description: 'Reparación de fugas.',
    certified: true,
    ...overrides,
  };
}

/** An unseen administration bill with a payment page. */
export function fakeBill(overrides: Partial<Bill> = {}): Bill {
  // The amount and the seen mark are texts, not numbers, so overrides must be texts too.
  return {
    id: 1,
    fecha_factura: '2024-03-05',
    pago_total: '150000',
    link_factura: 'http://test.local/facturas/1',
    link_pago: 'http://test.local/pagos/1',
    visto: '0',
    ...overrides,
  };
}
