import { formatHour } from './hours';

describe('formatHour', () => {
  it.each([
    [0, '0:00 AM'],
    [9, '9:00 AM'],
    [11, '11:00 AM'],
    [12, '12:00 PM'],
    [13, '1:00 PM'],
    [23, '11:00 PM'],
    [24, '12:00 PM'],
  ])('%d → %j', (hour, text) => {
    expect(formatHour(hour)).toBe(text);
  });
});
