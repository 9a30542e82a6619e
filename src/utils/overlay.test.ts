import { displayAlertError, displayRefreshError, type ErrorOverlayHost } from './overlay';

describe('overlay shortcuts', () => {
  it.each<[string, (host: ErrorOverlayHost) => void, object]>([
    [
      'displayAlertError',
      (host) => displayAlertError(host, { code: 'GP/SE', message: 'Sin datos' }),
      { code: 'GP/SE', message: 'Sin datos' },
    ],
    [
      'displayRefreshError',
      (host) => displayRefreshError(host, { code: 'GBC/SE ' }),
      {
        code: 'GBC/SE ',
        message: 'Lo sentimos, no fue posible actualizar la información en estos momentos.',
      },
    ],
  ])('%s hands the code and message to the overlay', (_name, call, expected) => {
    // A new mock for each row keeps the count of one call independent of the other rows.
    const host = { displayErrorModal: jest.fn() };
    call(host);
    expect(host.displayErrorModal).toHaveBeenCalledTimes(1);
    expect(host.displayErrorModal).toHaveBeenCalledWith(expected);
  });

  it.each([null, undefined])('does nothing without a context (%s)', (context) => {
    // The optional call on the context short-circuits for null and undefined, so the error is
    // dropped silently.
    expect(() => displayAlertError(context, { code: 'X/DE' })).not.toThrow();
    expect(() => displayRefreshError(context, { code: 'X/DE' })).not.toThrow();
  });
});
