jest.mock('../../platform/secureStore', () => require('../../testing/memoryStore'));
jest.mock('../../platform/alerts', () => require('../../platform/alerts.web'));

import { fakeUser } from '../../testing/fakes';
import { faultMatrix, replaceScreen } from '../../testing/faultMatrix';
import { renderScreen } from '../../testing/renderScreen';
import { DirectoryReviewsScreen } from './DirectoryReviewsScreen';

faultMatrix('DirectoryReviewsScreen: reviews', {
  open: (answer) =>
    renderScreen(DirectoryReviewsScreen, {
      otherRoutes: ['Other'],
      user: fakeUser(),
      params: { id: 12, rating: { value: '4.3', reviews: 24 } },
      answers: { '/v2/getDirectoryServiceReviews': answer },
    }),
  // Does nothing, as this case adds no step after `open`.
  send: () => undefined,
  codes: { SE: 'GDSR/SE ', DE: 'GDSR/DE' },
  leave: replaceScreen(DirectoryReviewsScreen, 'Other'),
});
