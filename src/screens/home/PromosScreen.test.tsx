// Checks how the promotions screen loads, fails and reloads, by rendering it against scripted
// answers and counting the requests made. Most of the cases turn on focus: a helper leaves for
// another route and returns, which makes the screen load again. The outcome of that second load
// should depend on whether cards were already showing.
jest.mock('../../platform/secureStore', () => require('../../testing/memoryStore'));
jest.mock('../../platform/alerts', () => require('../../platform/alerts.web'));
jest.mock('../../platform/links', () => ({ openUrl: jest.fn(async () => undefined) }));

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { openUrl } from '../../platform/links';
import { fakeUser } from '../../testing/fakes';
import { renderScreen } from '../../testing/renderScreen';
import type { Answer } from '../../testing/scriptedFetch';
import { PromosScreen } from './PromosScreen';

const open = openUrl as jest.Mock;
/**
 * The second promotion has an empty address, so it must appear as a plain picture and not as a
 * link.
 */
const PROMOS = {
  json: [
    { imageURL: 'http://test.local/p1.png', promoURL: 'https://promo.test/1' },
    { imageURL: 'http://test.local/p2.png', promoURL: '' },
  ],
};

/**
 * Answers are used in order, one per request: the first serves the initial load and the second the
 * reload on return.
 */
const show = (answers: Answer[]) =>
  renderScreen(PromosScreen, {
    user: fakeUser(),
    otherRoutes: ['Other'],
    answers: { '/v2/getPromos': answers },
  });

/** Leaves the screen and comes back, as a focus change. */
async function leaveAndReturn(navigation: { navigate(name: string): void; goBack(): void }) {
  // Leaving and returning each get their own act, so the effects of losing focus are flushed
  // before focus comes back.
  await act(async () => navigation.navigate('Other'));
  await act(async () => navigation.goBack());
}

describe('PromosScreen', () => {
  it('loads once when first shown and opens only the cards with an address', async () => {
    const { server } = await show([PROMOS]);
    fireEvent.press(await screen.findByRole('link', { name: 'Promoción 1 de 2' }));
    expect(open).toHaveBeenCalledWith('https://promo.test/1');
    // The label exists on the image too, so the check is by role: only a card with an address is a
    // link.
    expect(screen.queryByRole('link', { name: 'Promoción 2 de 2' })).toBeNull();
    expect(server.to('/v2/getPromos')).toHaveLength(1);
    expect(server.to('/v2/getPromos')[0].query).toEqual([['idResidentialUnit', '258']]);
  });

  // Each row holds the expected code, words for the test's title and the first answer; _c is there
  // only to fill its place.
  it.each<[string, string, Answer]>([
    ['GP/SE', 'an error result', { status: 500, json: {} }],
    ['GP/DE', 'a failure', 'network-error'],
  ])(
    'shows %s for %s, then the error screen; coming back loads again in view',
    async (code, _c, answer) => {
      const { server } = await show([answer, PROMOS]);
      expect(await screen.findByText(code)).toBeTruthy();
      expect(screen.getByText('Oops!')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
      // The navigation object is taken from the mounted screen's own props, so the helper moves
      // the navigator that is being tested.
      await leaveAndReturn(screen.UNSAFE_getByType(PromosScreen).props.navigation);
      expect(await screen.findByRole('link', { name: 'Promoción 1 de 2' })).toBeTruthy();
      expect(server.to('/v2/getPromos')).toHaveLength(2);
    },
  );

  it('reloads quietly on return and keeps the cards when that reload fails', async () => {
    const { server } = await show([PROMOS, 'network-error']);
    await screen.findByRole('link', { name: 'Promoción 1 de 2' });
    await leaveAndReturn(screen.UNSAFE_getByType(PromosScreen).props.navigation);
    // Waits for the second request first; otherwise the checks for absent elements below could
    // pass before the reload had even begun.
    await waitFor(() => expect(server.to('/v2/getPromos')).toHaveLength(2));
    // With cards on screen the reload must not bring back the loading view, and its failure must
    // show no code.
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    expect(screen.getByRole('link', { name: 'Promoción 1 de 2' })).toBeTruthy();
    expect(screen.queryByText('GP/DE')).toBeNull();
  });
});
