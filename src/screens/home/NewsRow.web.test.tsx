/**
 * @jest-environment jsdom
 */
import { act } from 'react';
import type { NewsItem } from '../../domain/home/records';
import { drawOnPage } from '../../testing/page';
import { NewsRow } from './NewsRow.web';

// The web row is drawn with the web library, as in the browser.
jest.mock('react-native', () => require('react-native-web'));

/**
 * An unread item by default. `extra` is spread last, so a test names only the fields it changes.
 */
const news = (extra: Partial<NewsItem> = {}) =>
  ({
    id: 12,
    title: 'Corte de agua',
    message: '<p>El jueves <b>no</b> habrá agua.</p>',
    date: '2026-12-24 09:30:00',
    opened: false,
    ...extra,
  }) as NewsItem;

/**
 * Finds the row by the test id built from the item's id. The result is null when nothing was
 * drawn, hence the `?.` in the tests.
 */
function draw(item: NewsItem) {
  const onPress = jest.fn();
  const box = drawOnPage(<NewsRow item={item} onPress={onPress} />);
  return { onPress, row: box.querySelector<HTMLElement>(`[data-testid="news-${item.id}"]`) };
}

describe('web NewsRow', () => {
  it.each([
    ['an unread item', news(), true],
    ['an opened one', news({ opened: true }), false],
  ])('is a button named by what it shows: %s', (_case, item, unread) => {
    // The message goes in with `<p>` and `<b>` tags and has to come out as plain words. "sin leer"
    // is compared with the flag in both directions, so an opened item that still carried it would
    // fail too.
    const { row } = draw(item);
    expect(row?.tagName).toBe('BUTTON');
    expect(row?.getAttribute('role')).toBe('button');
    expect(row?.textContent).toContain('Corte de agua');
    expect(row?.textContent).toContain('El jueves no habrá agua.');
    expect(row?.textContent?.includes('sin leer')).toBe(unread);
  });

  it('hides the picture icon of a picture-only item from readers: its name is its words', () => {
    const { row } = draw(news({ isFullScreen: true }));
    expect(row?.textContent).toContain('Ver imagen adjunta.');
    // A missing row gives an empty list, which then fails the length check below.
    const hidden = row?.querySelectorAll('[aria-hidden="true"]') ?? [];
    // The icon's glyph, and nothing else of the row.
    expect(hidden).toHaveLength(1);
    expect(hidden[0].textContent).not.toContain('Ver imagen');
  });

  it('hands the item to its press handler when pressed', () => {
    const item = news();
    const { row, onPress } = draw(item);
    // `act` lets React finish any work the click starts before the handler is checked.
    act(() => row?.click());
    expect(onPress).toHaveBeenCalledWith(item);
  });
});
