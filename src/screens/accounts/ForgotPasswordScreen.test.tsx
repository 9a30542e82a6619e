// Exercises password recovery through the rendered screen, with the server's answer to the
// recovery request scripted per case. The token store is replaced by an in-memory one and alerts
// by their web version, so an alert's text and its OK button can be reached from the test. The
// cases follow the request, the stop on bad input, and the reported failures, which leave the
// typed e-mail in place.
jest.mock('../../platform/secureStore', () => require('../../testing/memoryStore'));
jest.mock('../../platform/alerts', () => require('../../platform/alerts.web'));

import { screen, waitFor } from '@testing-library/react-native';
import { Strings } from '../../config';
import { DEFAULT_ERROR_MESSAGE } from '../../session/AppProvider';
import { faultMatrix } from '../../testing/faultMatrix';
import { renderScreen } from '../../testing/renderScreen';
import { envelope, type Answer } from '../../testing/scriptedFetch';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { expectAlert, openedRoute, press, type } from './testUtils';

const SENT = 'Te enviamos un correo con las instrucciones para recuperar tu contraseña.';

function open(answer: Answer = envelope(SENT)) {
  return renderScreen(ForgotPasswordScreen, {
    route: 'ForgotPassword',
    answers: { 'POST /v2/sendRecoveryEmail': answer },
    otherRoutes: ['Welcome'],
  });
}

describe('password recovery', () => {
  it('shows and sends the e-mail in lower case; the confirmation\'s "OK" returns to sign-in', async () => {
    const { server } = await open();
    type('Correo', 'Residente@Nidora.TEST');
    expect(screen.getByLabelText('Correo')).toHaveDisplayValue('residente@nidora.test');
    press('Enviar');
    await expectAlert('Nidora', SENT);
    // The form is compared as a list of pairs, so an extra or reordered field fails too.
    expect(server.to('/v2/sendRecoveryEmail')[0].form).toEqual([
      ['email', 'residente@nidora.test'],
    ]);
    press('OK');
    expect((await openedRoute()).name).toBe('Welcome');
  });

  it.each([
    ['an invalid e-mail', 'residente@'],
    ['no e-mail', ''],
  ])('shows the empty-fields alert for %s and sends nothing', async (_case, email) => {
    const { server } = await open();
    type('Correo', email);
    // Typing 'residente@' flags the field, while an empty field stays unflagged; both are still
    // stopped by "Enviar", with the same alert.
    if (email) expect(screen.getByText(Strings.errorInvalidRegexEmail)).toBeTruthy();
    else expect(screen.queryByText(Strings.errorInvalidRegexEmail)).toBeNull();
    press('Enviar');
    await expectAlert('Nidora', Strings.errorEmptyFields);
    expect(server.calls).toHaveLength(0);
  });

  it.each<[string, Answer, string, string]>([
    [
      'a refusal',
      envelope('El correo no está registrado', 404),
      'El correo no está registrado',
      'CE',
    ],
    ['an HTTP 500', { status: 500, json: {} }, DEFAULT_ERROR_MESSAGE, 'RP/SE'],
    ['no answer', 'network-error', DEFAULT_ERROR_MESSAGE, 'RP/DE'],
  ])('reports %s and keeps the e-mail', async (_case, answer, message, code) => {
    await open(answer);
    type('Correo', 'residente@nidora.test');
    press('Enviar');
    expect(await screen.findByText(code)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByLabelText('Correo')).toHaveDisplayValue('residente@nidora.test');
    // The probe stands for another opened route, so its absence shows that the screen stayed.
    expect(screen.queryByTestId('route-probe')).toBeNull();
    // The busy flag may clear after the error is drawn, so this waits instead of checking at once.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Enviar' })).not.toBeDisabled());
  });
});

// The getter in `kept` is a function because nothing is rendered yet when this table is built.
faultMatrix('password recovery', {
  open: (answer) => open(answer as Answer),
  send: () => {
    type('Correo', 'residente@nidora.test');
    press('Enviar');
  },
  codes: { SE: 'RP/SE', DE: 'RP/DE' },
  kept: [[() => screen.getByLabelText('Correo').props.value, 'residente@nidora.test']],
});
