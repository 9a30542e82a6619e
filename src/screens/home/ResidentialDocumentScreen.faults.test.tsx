// Runs the shared fault matrix on the request that loads the unit's documents, expecting a code
// starting with GSL for each kind of fault.
jest.mock('../../platform/secureStore', () => require('../../testing/memoryStore'));
jest.mock('../../platform/alerts', () => require('../../platform/alerts.web'));
jest.mock('../../platform/links', () => ({
  openUrl: jest.fn(async () => undefined),
  openTel: jest.fn(async () => undefined),
}));

import { fakeUser } from '../../testing/fakes';
import { faultMatrix, replaceScreen } from '../../testing/faultMatrix';
import { renderScreen } from '../../testing/renderScreen';
import { ResidentialDocumentScreen } from './ResidentialDocumentScreen';

faultMatrix('ResidentialDocumentScreen: documents', {
  open: (answer) =>
    renderScreen(ResidentialDocumentScreen, {
      otherRoutes: ['Other'],
      user: fakeUser(),
      answers: { '/v2/getDocumentosUResidencial': answer },
    }),
  // The load begins when the screen opens, so the matrix has no action of its own to perform.
  send: () => undefined,
  codes: { SE: 'GSL/SE', DE: 'GSL/DE' },
  leave: replaceScreen(ResidentialDocumentScreen, 'Other'),
});
