// Runs the shared fault matrix over the category list and the provider list. Each call supplies a
// way to open the screen with a given answer, the SE and DE codes of its request, and a
// replacement route for leaving it.
jest.mock('../../platform/secureStore', () => require('../../testing/memoryStore'));
jest.mock('../../platform/alerts', () => require('../../platform/alerts.web'));
jest.mock('../../platform/links', () => ({
  openTel: jest.fn(async () => undefined),
  openUrl: jest.fn(async () => undefined),
  openWhatsApp: jest.fn(async () => undefined),
}));

import { fakeUser } from '../../testing/fakes';
import { faultMatrix, replaceScreen } from '../../testing/faultMatrix';
import { renderScreen } from '../../testing/renderScreen';
import { ServicesListScreen } from './ServicesListScreen';
import { ServicesScreen } from './ServicesScreen';

faultMatrix('ServicesScreen: categories', {
  open: (answer) =>
    renderScreen(ServicesScreen, {
      user: fakeUser(),
      answers: { '/v2/getDirectoryCategories': answer },
      otherRoutes: ['ServicesList'],
    }),
  // The request goes out on mount, so opening the screen already sends it.
  send: () => undefined,
  codes: { SE: 'GSC/SE', DE: 'GSC/DE' },
  leave: replaceScreen(ServicesScreen, 'ServicesList'),
});

faultMatrix('ServicesListScreen: providers', {
  // "Mascotas" contains neither "emerg" nor "conjunto", so this runs on the ordinary form.
  open: (answer) =>
    renderScreen(ServicesListScreen, {
      user: fakeUser(),
      params: { title: 'Mascotas', id: 5 },
      answers: { '/v2/getDirectoryServices': answer },
      otherRoutes: ['ServicesDetail'],
    }),
  send: () => undefined,
  codes: { SE: 'GSL/SE', DE: 'GSL/DE' },
  leave: replaceScreen(ServicesListScreen, 'ServicesDetail'),
});
