// Runs the shared fault matrix over the assembly history screen, with its request answered by each
// given script and ResidentialMeeting as the route that replaces it.
jest.mock('../../platform/secureStore', () => require('../../testing/memoryStore'));
jest.mock('../../platform/alerts', () => require('../../platform/alerts.web'));
jest.mock('../../platform/links', () => ({
  openUrl: jest.fn(async () => undefined),
  openTel: jest.fn(async () => undefined),
}));

import { fakeUser } from '../../testing/fakes';
import { faultMatrix, replaceScreen } from '../../testing/faultMatrix';
import { renderScreen } from '../../testing/renderScreen';
import { HistoryAssemblyScreen } from './HistoryAssemblyScreen';

faultMatrix('HistoryAssemblyScreen: assemblies', {
  open: (answer) =>
    renderScreen(HistoryAssemblyScreen, {
      user: fakeUser(),
      otherRoutes: ['ResidentialMeeting'],
      answers: { '/v2/getlinkHistorialAsamblea': answer },
    }),
  // Nothing to trigger by hand: opening the screen is the only step this test supplies before an
  // answer is expected.
  send: () => undefined,
  codes: { SE: 'GSL/SE', DE: 'GSL/DE' },
  leave: replaceScreen(HistoryAssemblyScreen, 'ResidentialMeeting'),
});
