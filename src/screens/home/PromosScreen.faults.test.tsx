jest.mock('../../platform/secureStore', () => require('../../testing/memoryStore'));
jest.mock('../../platform/alerts', () => require('../../platform/alerts.web'));
jest.mock('../../platform/links', () => ({
  openUrl: jest.fn(async () => undefined),
  openTel: jest.fn(async () => undefined),
}));

import { fakeUser } from '../../testing/fakes';
import { faultMatrix, replaceScreen } from '../../testing/faultMatrix';
import { renderScreen } from '../../testing/renderScreen';
import { PromosScreen } from './PromosScreen';

faultMatrix('PromosScreen: promotions', {
  open: (answer) =>
    renderScreen(PromosScreen, {
      otherRoutes: ['Other'],
      user: fakeUser(),
      answers: { '/v2/getPromos': answer },
    }),
  // Nothing to press here: gaining focus already sends the request, so opening the screen is
  // enough.
  send: () => undefined,
  codes: { SE: 'GP/SE', DE: 'GP/DE' },
  leave: replaceScreen(PromosScreen, 'Other'),
});
