// Runs the shared fault matrix over the home screen's requests, one request at a time. Each block
// mounts the screen with the matrix's answer on one path while the other loads succeed, says how
// the request is sent, and names the code the screen must show, or null where it shows none. Loads
// sent by mounting need no further step; the receipt needs a press on a news row first.
jest.mock('../../platform/secureStore', () => require('../../testing/memoryStore'));
jest.mock('../../platform/alerts', () => require('../../platform/alerts.web'));
jest.mock('../../components/SnapSheetView', () => require('../../testing/sheetStandIn'));
jest.mock('../../platform/links', () => ({
  openUrl: jest.fn(async () => undefined),
  openTel: jest.fn(async () => undefined),
}));

import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeUser } from '../../testing/fakes';
import { faultMatrix, replaceScreen } from '../../testing/faultMatrix';
import { renderScreen } from '../../testing/renderScreen';
import type { AnswerScript } from '../../testing/scriptedFetch';
import { HomeScreen } from './HomeScreen';

/**
 * The overrides are spread last, so the path under test replaces its default. The defaults are
 * successful and empty, which leaves that path as the one scripted to fail.
 */
const answers = (overrides: Record<string, AnswerScript>) => ({
  '/v2/getMainPromos': { json: [] },
  '/v2/AnunciosSinLeer': { json: [{ total_cartereras_sin_leer: 0, total_sms_no_leidos: 0 }] },
  '/v2/getResidentialUnitNews': { json: [] },
  ...overrides,
});

const showHome = (overrides: Record<string, AnswerScript>) =>
  renderScreen(HomeScreen, {
    user: fakeUser(),
    route: 'Home',
    otherRoutes: ['HistoryAssembly', 'ResidentialDirectory', 'Promos', 'PicoPlaca'],
    answers: answers(overrides),
  });

faultMatrix('HomeScreen: news', {
  open: (answer) => showHome({ '/v2/getResidentialUnitNews': answer }),
  // The request leaves when the screen mounts, so there is nothing to press.
  send: () => undefined,
  codes: { SE: 'GN/SE', DE: 'GN/DE' },
  leave: replaceScreen(HomeScreen, 'Promos'),
});

// The carousel keeps what it held, with no message.
faultMatrix('HomeScreen: promotions', {
  open: (answer) => showHome({ '/v2/getMainPromos': answer }),
  send: () => undefined,
  codes: { SE: null, DE: null },
});

// The screen's own counter ignores it; the header's inbox badge reports it.
faultMatrix('HomeScreen: unread counters', {
  open: (answer) => showHome({ '/v2/AnunciosSinLeer': answer }),
  send: () => undefined,
  codes: { SE: 'GSL/SE', DE: 'GSL/DE' },
});

// The opened-news receipt is answered or not: the sheet shows the item either way.
faultMatrix('HomeScreen: opened-news receipt', {
  // The feed succeeds with one unread item so that there is a row to press; the matrix's answer
  // goes to the receipt instead.
  open: (answer) =>
    showHome({
      '/v2/getResidentialUnitNews': {
        json: [
          {
            id: '1',
            title: 'Corte de agua',
            message: '<p>Mañana no habrá agua.</p>',
            date: '2024-03-05 10:30:00',
            multimedia: [],
            opened: false,
            isFullScreen: false,
          },
        ],
      },
      'POST /v2/notifyOpenedNews': answer,
    }),
  // The async act lets the work started by the press settle before the matrix looks at the screen.
  send: async () => {
    const row = await screen.findByRole('button', { name: /Corte de agua/ });
    await act(async () => fireEvent.press(row));
  },
  codes: { SE: null, DE: null },
  kept: [[() => screen.queryByTestId('snap-sheet') !== null, true]],
  leave: replaceScreen(HomeScreen, 'Promos'),
});
