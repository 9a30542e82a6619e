// Drives the reviews screen with scripted server answers and checks which pages it asks for, what
// its list then holds and what happens when a page fails. The screen tests begin with showReviews,
// which waits out the first load; they then fire the end-of-list or pull-down event by hand and
// read the list's data or the recorded queries. The last block renders the review card alone,
// without a server.
jest.mock('../../platform/secureStore', () => require('../../testing/memoryStore'));
// The factories call require themselves because jest moves these mocks above the imports, where no
// imported name is ready yet.
jest.mock('../../platform/alerts', () => require('../../platform/alerts.web'));

import { act, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { DirectoryReviewCard } from '../../components';
import type { ServiceReview } from '../../domain/directory/records';
import { fakeUser } from '../../testing/fakes';
import { renderScreen } from '../../testing/renderScreen';
import { type Answer, type AnswerScript } from '../../testing/scriptedFetch';
import { DirectoryReviewsScreen } from './DirectoryReviewsScreen';

/**
 * Ids and comments encode page and position: page(1, 9) gives ids 100 to 108 and "Reseña 1-0" to
 * "Reseña 1-8". Ids stay distinct between pages while count is at most 100.
 */
const page = (n: number, count: number): Answer => ({
  json: Array.from({ length: count }, (_, k): ServiceReview => ({
    id: n * 100 + k,
    value: 1 + (k % 5),
    comment: `Reseña ${n}-${k}`,
    date: '2026-12-01',
  })),
});

async function showReviews(answer: AnswerScript) {
  const rendered = await renderScreen(DirectoryReviewsScreen, {
    user: fakeUser(),
    params: { id: 12, rating: { value: '4.3', reviews: 24 } },
    answers: { '/v2/getDirectoryServiceReviews': answer },
  });
  // The list is not mounted during the first load, so a scroll or pull before this point would
  // find nothing.
  await waitFor(() => expect(screen.queryByLabelText('Cargando')).toBeNull());
  return rendered;
}

/**
 * Looked up again on each call, so the handler that runs belongs to the latest render.
 */
const list = () => screen.getByTestId('reviews-list');
/** The reviews the list holds (it draws only the first ones). */
const held = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as ServiceReview[]).map((r) => r.comment);
/**
 * The test renderer has no layout and never scrolls, so the handler is called directly; the async
 * act lets the updates it starts settle.
 */
const reachEnd = () => act(async () => list().props.onEndReached?.({ distanceFromEnd: 0 }));
const pullDown = () => act(async () => list().props.refreshControl.props.onRefresh());
/**
 * A query is a list of name and value pairs, so q[1][1] further down is the page number.
 */
const pagesAsked = (server: Awaited<ReturnType<typeof showReviews>>['server']) =>
  server.to('/v2/getDirectoryServiceReviews').map((c) => c.query);

beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));

describe('DirectoryReviewsScreen', () => {
  it('shows the summary and page 0; a full page lets the end load page 1, a short one stops', async () => {
    const { server } = await showReviews((call) => {
      const n = Number(new URLSearchParams(call.query).get('pagination'));
      return page(n, n === 0 ? 15 : 9);
    });
    expect(screen.getByText('Calificación de usuario(s)')).toBeTruthy();
    expect(screen.getByText('4.3')).toBeTruthy();
    expect(screen.getByText('24 Reseña(s)')).toBeTruthy();
    expect(screen.getByText('Reseña 0-0')).toBeTruthy();
    await reachEnd();
    // 15 from page 0 plus 9 from page 1. Index 14 is the last entry of the first page and 23 the
    // last of the second, which checks the order too.
    await waitFor(() => expect(held()).toHaveLength(24));
    expect(held()[14]).toBe('Reseña 0-14');
    expect(held()[23]).toBe('Reseña 1-8');
    // Page 1 brought 9 entries, fewer than 15, so this must not add a third request.
    await reachEnd();
    expect(pagesAsked(server)).toEqual([
      [
        ['serviceId', '12'],
        ['pagination', '0'],
      ],
      [
        ['serviceId', '12'],
        ['pagination', '1'],
      ],
    ]);
  });

  it('a pull-down after the end starts again from page 0, which replaces the list', async () => {
    // 14 entries are one short of a full page, so the end is known right after the first load.
    const { server } = await showReviews([page(0, 14), page(0, 3)]);
    await reachEnd();
    expect(pagesAsked(server)).toHaveLength(1);
    await pullDown();
    await waitFor(() => expect(screen.queryByText('Reseña 0-13')).toBeNull());
    expect(screen.getByText('Reseña 0-2')).toBeTruthy();
    // Three entries are a short page again, so the end asks for nothing more after the refresh
    // either.
    await reachEnd();
    expect(pagesAsked(server).map((q) => q[1][1])).toEqual(['0', '0']);
  });

  it('does not ask for a page while one is loading', async () => {
    // Keeps the request for page 1 open, so the second reachEnd runs while the first is still
    // waiting.
    let release: (answer: Answer) => void = () => undefined;
    const { server } = await showReviews((call) =>
      new URLSearchParams(call.query).get('pagination') === '0'
        ? page(0, 15)
        : new Promise<Answer>((resolve) => (release = resolve)),
    );
    await reachEnd();
    await reachEnd();
    expect(pagesAsked(server)).toHaveLength(2);
    await act(async () => release(page(1, 2)));
    await waitFor(() => expect(held()).toHaveLength(17));
  });

  it('entries of the wrong shape are left out; a full page still lets the next one load', async () => {
    const odd = { id: 99, value: 3, date: { day: 1 }, comment: 'Bien' };
    const { server } = await showReviews([
      { json: [null, odd, ...(page(0, 13) as { json: unknown[] }).json] },
      page(1, 2),
    ]);
    expect(screen.getByText('Bien')).toBeTruthy();
    // The null is dropped and the entry with the odd date is kept: 15 received, 1 + 13 = 14 held.
    // Whether a page is full has to be judged on the 15, or page 1 would never be asked for.
    expect(held()).toHaveLength(14);
    await reachEnd();
    await waitFor(() => expect(held()).toHaveLength(16));
    expect(pagesAsked(server)).toHaveLength(2);
  });

  // The trailing space in the first code counts, because toBe compares the whole string.
  it.each<[string, Answer, string]>([
    ['an error result', { status: 500, body: '' }, 'GDSR/SE '],
    ['a failure', 'network-error', 'GDSR/DE'],
  ])('%s on a later page shows its code and keeps the list', async (_case, answer, code) => {
    await showReviews([page(0, 15), answer]);
    await reachEnd();
    const shown = await screen.findByTestId('error-modal-code');
    expect(shown.props.children).toBe(code);
    expect(held()).toHaveLength(15);
  });
});

describe('DirectoryReviewCard', () => {
  // A value may come as text or be absent: '2' draws two stars and undefined none.
  it.each([
    [3, 3],
    [5, 5],
    ['2', 2],
    [undefined, 0],
  ])('a value of %j shows %i stars', (value, stars) => {
    render(<DirectoryReviewCard value={value as number} date="2026-12-01" comment="Hola" />);
    expect(screen.queryAllByTestId('review-star')).toHaveLength(stars);
    expect(screen.getByText('2026-12-01')).toBeTruthy();
  });
});
