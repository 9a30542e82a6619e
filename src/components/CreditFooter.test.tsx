/*
 * Tests the credit footer with a replaced configuration and a replaced link opener, so no real
 * page is opened. Each case sets the site address or the opener's answer, renders the footer and
 * looks at the link or at what the opener received.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Constants } from '../config';
import { openUrl } from '../platform/links';
import { CreditFooter, displayAddress } from './CreditFooter';

jest.mock('../platform/links', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));
// The footer also needs the real colours, so only the site address is replaced, inside a fresh
// Constants object.
jest.mock('../config', () => {
  const actual = jest.requireActual('../config');
  return {
    ...actual,
    Constants: { ...actual.Constants, MAKER_SITE_URL: 'https://www.nidora.test/' },
  };
});

/**
 * A writable view of the same object the footer reads while rendering, so an assignment takes
 * effect at the next render.
 */
const site = Constants as { MAKER_SITE_URL: string };
const open = openUrl as jest.Mock;

describe('CreditFooter', () => {
  beforeEach(() => {
    site.MAKER_SITE_URL = 'https://www.nidora.test/';
    open.mockReset().mockResolvedValue(undefined);
  });

  it.each([
    ['https://www.nidora.test/', 'www.nidora.test'],
    ['http://nidora.test/equipo', 'nidora.test/equipo'],
    ['www.nidora.test', 'www.nidora.test'],
  ])('shows %s as %s', (url, shown) => {
    expect(displayAddress(url)).toBe(shown);
  });

  it('opens the configured site when its address is pressed', () => {
    render(<CreditFooter />);
    expect(screen.getByText('Hecho por')).toBeOnTheScreen();
    expect(screen.getByText('FERRUNT')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('link', { name: 'www.nidora.test' }));
    expect(open).toHaveBeenCalledWith('https://www.nidora.test/');
  });

  it('logs a link the system refuses instead of failing', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    open.mockRejectedValue(new Error('refused'));
    render(<CreditFooter />);
    fireEvent.press(screen.getByRole('link'));
    // The rejection is handled after the press has returned, so the log call has to be waited for.
    await waitFor(() => expect(debug).toHaveBeenCalled());
    debug.mockRestore();
  });

  it('shows no link without a configured site', () => {
    site.MAKER_SITE_URL = '';
    render(<CreditFooter />);
    expect(screen.queryByRole('link')).toBeNull();
  });
});
