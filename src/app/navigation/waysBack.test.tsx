/*
 * Checks the ways back out of a stack and the spoken name of the payments tab. The registration
 * test builds its own tree around `AuthNavigator`, because it needs a container ref to read the
 * root routes before and after the back press. The tab names need no such access and go through
 * `renderScreen`.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AlertHost } from '../../platform/alerts';
import { AppProvider } from '../../session/AppProvider';
import { fakeUser } from '../../testing/fakes';
import { memory } from '../../testing/memoryStore';
import { applyTestSettings, renderScreen } from '../../testing/renderScreen';
import { scriptFetch } from '../../testing/scriptedFetch';
import { AuthNavigator } from './AuthNavigator';
import { MainNavigator } from './MainNavigator';
import { stackHeader } from './options';

jest.mock('../../platform/secureStore', () => require('../../testing/memoryStore'));
// `AlertHost` is imported from this same module, so the host rendered below is the web one as
// well.
jest.mock('../../platform/alerts', () => require('../../platform/alerts.web'));

describe('ways back', () => {
  it('gives every stack a Spanish back step', () => {
    // The title is not written in `stackHeader` itself; it arrives through the spread of
    // `backButtonOptions`.
    expect(stackHeader.headerBackTitle).toBe('Volver');
  });

  it('returns from registration step 1 to a single sign-in screen', async () => {
    applyTestSettings();
    // The in-memory store is shared within this file, so it is emptied before the provider mounts
    // and can read it.
    memory.clear();
    scriptFetch({});
    const ref = createNavigationContainerRef<ParamListBase>();
    render(
      <AppProvider>
        <NavigationContainer ref={ref}>
          <AuthNavigator />
        </NavigationContainer>
        <AlertHost />
      </AppProvider>,
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Crear cuenta' }));
    await screen.findByLabelText('Número Móvil');
    // The step replaced the sign-in screen: the header's control is the only way back.
    expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['RegisterFirst']);
    fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    await screen.findByRole('button', { name: 'Ingresar' });
    // The whole route list is compared: a sign-in screen pushed on top, as in RegisterFirst and
    // Welcome together, would fail.
    await waitFor(() => expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['Welcome']));
  });
});

describe('tab bar names', () => {
  // The pending state is part of the name, since a dot alone says nothing to a screen reader. The
  // string has to match in full, so the case with 0 bills also proves that the suffix is gone.
  it.each([
    [2, 'Pagos, con facturas pendientes'],
    [0, 'Pagos'],
  ])('with %s pending bills the payments tab is named "%s"', async (pending, name) => {
    await renderScreen(MainNavigator, {
      user: fakeUser({ pendingBillings: pending }),
      answers: { '/v2/AnunciosSinLeer': { json: [] } },
    });
    await act(async () => undefined);
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });
});
