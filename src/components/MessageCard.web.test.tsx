/**
 * @jest-environment jsdom
 */
import { act } from 'react';
import type { Message } from '../domain/inbox/records';
import { drawOnPage } from '../testing/page';
import { MessageCard } from './MessageCard.web';

// The web card is drawn with the web library, as in the browser.
jest.mock('react-native', () => require('react-native-web'));

// The web marks, as the web build picks them.
jest.mock('./MessageCardMarks', () => jest.requireActual('./MessageCardMarks.web'));

/**
 * The defaults make a complete, unread message without photo or attachments; `extra` overrides
 * single fields.
 */
const message = (extra: Partial<Message> = {}) =>
  ({
    id: 7,
    opened: false,
    title: 'Corte de agua',
    message: 'El jueves no habrá agua.',
    date: '2026-12-24 09:30:00',
    contact: 'Administración',
    ...extra,
  }) as Message;

function draw(item: Message) {
  const onPress = jest.fn();
  const box = drawOnPage(<MessageCard item={item} onPress={onPress} />);
  // `card` is null when the component draws nothing, so the empty case checks `box` instead.
  return { box, onPress, card: box.querySelector<HTMLElement>('[data-testid="message-card"]') };
}

describe('web MessageCard', () => {
  it.each([
    [
      'an unread message',
      message(),
      ['Sin leer: ', 'Corte de agua', 'El jueves', 'Administración'],
    ],
    ['an opened one with attachments', message({ opened: true, media: [] }), ['Corte de agua']],
  ])('is a button named by what it shows: %s', (_case, item, texts) => {
    const { card } = draw(item);
    expect(card?.tagName).toBe('BUTTON');
    expect(card?.getAttribute('role')).toBe('button');
    for (const text of texts) expect(card?.textContent).toContain(text);
    expect(card?.textContent?.includes('Sin leer')).toBe(!item.opened);
    // Boolean([]) is true, so the case with `media: []` expects a clip although the array holds no
    // attachment; the unread case has no media and expects none.
    expect(Boolean(card?.querySelector('[aria-label="Con adjuntos"]'))).toBe(Boolean(item.media));
  });

  it('draws its marks as glyphs of the icon font: the contact mark hidden, the clip named', () => {
    const { card } = draw(message({ media: [] }));
    // The card's ordinary texts carry dir="auto" too, so the marks are picked out by their
    // characters, which lie in Unicode's private use area. They come back in page order: contact
    // first, clip second.
    const marks = Array.from(card?.querySelectorAll<HTMLElement>('[dir="auto"]') ?? []).filter(
      (element) => /[\uE000-\uF8FF]/u.test(element.textContent ?? ''),
    );
    // getAttribute gives null for a missing attribute, so this also proves that the clip is not
    // hidden and that the contact mark has no role.
    expect(
      marks.map((mark) => [mark.getAttribute('aria-hidden'), mark.getAttribute('role')]),
    ).toEqual([
      ['true', null],
      [null, 'img'],
    ]);
    expect(marks[1].getAttribute('aria-label')).toBe('Con adjuntos');
    expect(getComputedStyle(marks[0]).fontFamily).toBe('ionicons');
  });

  it('hands the message to its press handler when pressed', () => {
    const item = message();
    const { card, onPress } = draw(item);
    act(() => card?.click());
    // Compares by deep equality, so an equal copy of the message would pass as well.
    expect(onPress).toHaveBeenCalledWith(item);
  });

  it('draws nothing for an entry without every field', () => {
    // The cast gets a record without message, date and contact past the type checker; the card's
    // own run-time check then has to reject it.
    const { box } = draw({ id: 1, title: 'Sin fecha' } as Message);
    expect(box.innerHTML).toBe('');
  });
});
