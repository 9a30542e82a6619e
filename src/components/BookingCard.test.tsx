/*
 * Checks the texts of a booking card, the color of its day band against a fixed clock, and the
 * record it hands to its press. The clock is set before each test and released after it, because
 * the band depends on the current time.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Colors } from '../config';
import type { Booking } from '../domain/booking/records';
import { BookingCard } from './BookingCard';

const booking = (begin: string, end: string, pricing: Booking['pricing'] = null): Booking => ({
  id: 1,
  name: 'Salón social',
  image: 'http://test.local/salon.png',
  pricing,
  date: { begin, end },
});

/**
 * The band's style is an array of a fixed part and a color, so it is flattened before the color is
 * read.
 */
const band = () => StyleSheet.flatten(screen.getByTestId('booking-card-band').props.style);

describe('BookingCard', () => {
  // Months count from 0, so this is 5 March 2024, 10:30. The listed timer functions stay real, so
  // asynchronous work that relies on them is not frozen along with the date.
  beforeEach(() =>
    jest.useFakeTimers({
      now: new Date(2024, 2, 5, 10, 30),
      doNotFake: ['setTimeout', 'setImmediate', 'nextTick'],
    }),
  );
  afterEach(() => jest.useRealTimers());

  it('shows the day with its zero, the short month, the 12-hour span and the fixed cost text', () => {
    // The price of 120000 is there to show that the cost line does not depend on it.
    render(<BookingCard data={booking('2024-03-05 15:00:00', '2024-03-05 17:00:00', 120000)} />);
    expect(screen.getByText('05\nMar')).toBeTruthy();
    expect(screen.getByText('SALÓN SOCIAL')).toBeTruthy();
    expect(screen.getByText('3:00 PM - 5:00 PM')).toBeTruthy();
    expect(screen.getByText('Reserva sin costo')).toBeTruthy();
  });

  // The middle case sets the precision: at 10:30, a booking from 10:00 still has the active color,
  // so the past is judged by the hour and not by the minute.
  it.each([
    ['began yesterday', '2024-03-04 18:00:00', Colors.cardInactive],
    ['begins in the current hour', '2024-03-05 10:00:00', Colors.decoration],
    ['begins tomorrow', '2024-03-06 08:00:00', Colors.decoration],
  ])('a booking that %s has the matching band', (_case, begin, color) => {
    render(<BookingCard data={booking(begin, begin)} />);
    expect(band().backgroundColor).toBe(color);
  });

  it('hands the booking to its press', () => {
    const onCardPress = jest.fn();
    const data = booking('2024-03-05 15:00:00', '2024-03-05 17:00:00');
    render(<BookingCard data={data} onCardPress={onCardPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'SALÓN SOCIAL' }));
    expect(onCardPress).toHaveBeenCalledWith(data);
  });
});
