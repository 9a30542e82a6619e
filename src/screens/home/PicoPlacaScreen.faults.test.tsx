// Runs the shared fault matrix on the screen once per table. The screen loads both tables from one
// path, so the answers are told apart by the `is_app` query value: the table under test gets the
// matrix's answer while the other gets an empty list.
jest.mock('../../platform/secureStore', () => require('../../testing/memoryStore'));
jest.mock('../../platform/alerts', () => require('../../platform/alerts.web'));
jest.mock('../../platform/links', () => ({
  openUrl: jest.fn(async () => undefined),
  openTel: jest.fn(async () => undefined),
}));

import { fakeUser } from '../../testing/fakes';
import { faultMatrix, replaceScreen } from '../../testing/faultMatrix';
import { renderScreen } from '../../testing/renderScreen';
import type { AnswerScript, RecordedCall } from '../../testing/scriptedFetch';
import { PicoPlacaScreen } from './PicoPlacaScreen';

/** The weekday table (`is_app` 1) gets `regular`, the Saturday table `special`. */
const tables =
  (regular: AnswerScript, special: AnswerScript): AnswerScript =>
  (call: RecordedCall) => {
    // Any value other than 1, or none at all, falls to the Saturday script.
    const script = new URLSearchParams(call.query).get('is_app') === '1' ? regular : special;
    // A script may be a fixed answer or a function of the call; functions are run here because the
    // choice of table already wraps them.
    return typeof script === 'function' ? script(call) : (script as never);
  };

/**
 * `Other` is registered so that the `leave` step has a route to switch to.
 */
const show = (regular: AnswerScript, special: AnswerScript) =>
  renderScreen(PicoPlacaScreen, {
    otherRoutes: ['Other'],
    user: fakeUser(),
    answers: { '/v2/picoPlacaActual': tables(regular, special) },
  });

faultMatrix('PicoPlacaScreen: weekday table', {
  open: (answer) => show(answer, { json: [] }),
  // Nothing to press: opening the screen already sends the requests.
  send: () => undefined,
  codes: { SE: 'GSL/SE', DE: 'GSL/DE' },
  leave: replaceScreen(PicoPlacaScreen, 'Other'),
});

// The mirror of the run above, with the weekday table empty.
faultMatrix('PicoPlacaScreen: Saturday table', {
  open: (answer) => show({ json: [] }, answer),
  send: () => undefined,
  codes: { SE: 'GSL/SE', DE: 'GSL/DE' },
  leave: replaceScreen(PicoPlacaScreen, 'Other'),
});
