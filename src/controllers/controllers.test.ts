import {
  BookingController,
  ForgotPasswordController,
  HomeController,
  LoginController,
  PromosController,
  RegisterFirstController,
  RegisterSecondController,
  RegisterThirdController,
  WelcomeController,
} from './index';

/** A use case that answers every call with a token naming the call. */
const recordingUseCase = () => {
  const calls: [string, unknown[]][] = [];
  const useCase = new Proxy(
    {},
    {
      get:
        (_, op: string) =>
        (...args: unknown[]) => (calls.push([op, args]), `answer:${op}`),
    },
  );
  return { calls, useCase: useCase as never };
};

const A = { any: 'request' };
// [controller, use-case key, operations offered]
// prettier-ignore
const table: [string, new (r: never) => object, string, string[]][] = [
  ['LoginController', LoginController, 'securityUseCase', ['signIn']],
  ['WelcomeController', WelcomeController, 'securityUseCase', ['signIn']],
  ['ForgotPasswordController', ForgotPasswordController, 'securityUseCase', ['resetPassword']],
  ['RegisterFirstController', RegisterFirstController, 'securityUseCase', ['validateEmailDni']],
  ['RegisterSecondController', RegisterSecondController, 'securityUseCase', ['getCountries', 'getDepartments', 'getCities']],
  ['RegisterThirdController', RegisterThirdController, 'securityUseCase', ['getResidentialUnits', 'getUnits', 'register']],
  ['PromosController', PromosController, 'promosUseCase', ['getPromos']],
  ['HomeController', HomeController, 'homeUseCase', ['getNews', 'getPromos', 'notifyOpenedNews', 'safetyCall', 'getNotificationsUnread']],
  ['BookingController', BookingController, 'bookingUseCase', ['getBookingCategories']],
];

it.each(table)('%s forwards its operations unchanged', (_, Controller, key, ops) => {
  const { calls, useCase } = recordingUseCase();
  const controller = new Controller({ [key]: useCase } as never) as Record<string, unknown>;
  const offered = Object.getOwnPropertyNames(Object.getPrototypeOf(controller)).filter(
    (name) => name !== 'constructor',
  );
  expect(offered.sort()).toEqual([...ops].sort());
  for (const op of ops) {
    const arity = (controller[op] as (...a: unknown[]) => unknown).length;
    const args = [A, 2].slice(0, arity);
    expect((controller[op] as (...a: unknown[]) => unknown)(...args)).toBe(`answer:${op}`);
    expect(calls.pop()).toEqual([op, args]);
  }
});
