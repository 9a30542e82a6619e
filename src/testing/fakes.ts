import type { SignInResponse } from '../domain/security/records';

type DeepPartial<T> = { [K in keyof T]?: T[K] extends object ? DeepPartial<T[K]> : T[K] };

/** A signed-in resident: active owner who lives in the unit, e-mail-and-password account. */
export function fakeUser(overrides: DeepPartial<SignInResponse> = {}): SignInResponse {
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
  return base as unknown as SignInResponse;
}
