// Puts the provider detail through the shared fault cases, once for loading the user's own review
// and once for sending one. Each run tells the matrix how to open the screen with a given answer,
// how to set off the request, which code each kind of fault shows and how to leave the page. The
// second run also checks that what the user entered survives a failed send.
jest.mock('../../platform/secureStore', () => require('../../testing/memoryStore'));
jest.mock('../../platform/alerts', () => require('../../platform/alerts.web'));
jest.mock('@gorhom/bottom-sheet', () => require('../../testing/bottomSheet'));
// Links resolve at once and open nothing.
jest.mock('../../platform/links', () => ({
  openMail: jest.fn(async () => undefined),
  openTel: jest.fn(async () => undefined),
  openUrl: jest.fn(async () => undefined),
}));

import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeProvider, fakeUser } from '../../testing/fakes';
import { faultMatrix, replaceScreen } from '../../testing/faultMatrix';
import { renderScreen } from '../../testing/renderScreen';
import { type AnswerScript, envelope } from '../../testing/scriptedFetch';
import { ServicesDetailScreen } from './ServicesDetailScreen';

/**
 * The sheet is a modal of the library and needs this provider above it.
 */
function Host(props: object) {
  return (
    <BottomSheetModalProvider>
      <ServicesDetailScreen {...props} />
    </BottomSheetModalProvider>
  );
}

/**
 * The case's answers are spread last, so they can replace the default, which describes a user who
 * has not rated yet.
 */
const showDetail = (answers: Record<string, AnswerScript>) =>
  renderScreen(Host, {
    user: fakeUser(),
    params: { item: fakeProvider() },
    answers: {
      '/v2/getDirectoryUserReview': envelope({ value: '', comment: '', date: '' }),
      ...answers,
    },
    otherRoutes: ['DirectoryReviews'],
  });

const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

// An error result leaves the own review unset without a message; no answer shows "GUR/DE".
faultMatrix('ServicesDetailScreen: own review', {
  open: (answer) => showDetail({ '/v2/getDirectoryUserReview': answer }),
  // Opening the screen already sends this request, so there is nothing left to set off.
  send: () => undefined,
  codes: { SE: null, DE: 'GUR/DE' },
  leave: replaceScreen(Host, 'DirectoryReviews'),
});

faultMatrix('ServicesDetailScreen: review submission', {
  open: (answer) => showDetail({ 'POST /v2/addDirectoryReview': answer }),
  send: async () => {
    // The button is drawn only after the own review has loaded; pressing without this wait would
    // find none.
    await screen.findByRole('button', { name: 'Calificar' });
    await press('Calificar');
    await press('2 estrellas');
    fireEvent.changeText(screen.getByLabelText('Comentario'), 'Llegó tarde');
    await press('Enviar');
  },
  codes: { SE: 'ADR/SE', DE: 'ADR/DE' },
  kept: [
    [
      async () => {
        // The sheet is hidden by now: the resident opens it again.
        await press('Cerrar');
        // A failed send must keep the comment and both stars, unlike a success or a cancel, which
        // empty the sheet.
        await press('Calificar');
        await waitFor(() => expect(screen.getByLabelText('Comentario')).toBeTruthy());
        return [
          screen.getByLabelText('Comentario').props.value,
          screen.getAllByTestId('sheet-star-on').length,
        ];
      },
      ['Llegó tarde', 2],
    ],
  ],
  leave: replaceScreen(Host, 'DirectoryReviews'),
});
