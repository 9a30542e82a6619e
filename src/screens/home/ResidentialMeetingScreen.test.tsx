// Checks that the meeting screen loads the right address in a private web view and covers it until
// the page has loaded, and that the address builder escapes its parts. The web view is replaced by
// a pressable that prints what it was given.
jest.mock('../../platform/secureStore', () => require('../../testing/memoryStore'));
jest.mock('../../platform/alerts', () => require('../../platform/alerts.web'));
jest.mock('../../platform/WebView', () => {
  // Required inside the factory because jest hoists the mock above the imports.
  const { Pressable, Text } = require('react-native');
  return {
    // Shows the address and private mode; a press stands for the page's first load end.
    PlatformWebView: ({ uri, incognito, onLoadEnd }: Record<string, any>) => (
      <Pressable testID="meeting-page" onPress={onLoadEnd}>
        <Text>{`${uri} ${incognito ? 'privado' : 'normal'}`}</Text>
      </Pressable>
    ),
  };
});

import { fireEvent, screen } from '@testing-library/react-native';
import { Constants } from '../../config';
import { fakeUser } from '../../testing/fakes';
import { renderScreen } from '../../testing/renderScreen';
import { meetingUrl, ResidentialMeetingScreen } from './ResidentialMeetingScreen';

describe('ResidentialMeetingScreen', () => {
  it('shows the assembly page with the access token in a private view, covered until it loads', async () => {
    // The code sits in the inner params, as when a nested route is opened.
    await renderScreen(ResidentialMeetingScreen, {
      user: fakeUser({ token: 'tok-123' }),
      params: { screen: 'ResidentialMeeting', params: { codigo: 'ABC' } },
    });
    expect(screen.getByText(`${Constants.MEETING_URL}/ABC/tok-123 privado`)).toBeTruthy();
    expect(screen.getByLabelText('Cargando')).toBeTruthy();
    // The press fires onLoadEnd, after which the cover must go.
    fireEvent.press(screen.getByTestId('meeting-page'));
    expect(screen.queryByLabelText('Cargando')).toBeNull();
  });

  it('keeps a code and a token each to one path segment', () => {
    // Slashes, "?", "=" and "#" are escaped; left as they are, "?x=1" would become a query and
    // "#1" a fragment.
    expect(meetingUrl('A/../B?x=1', 't#1')).toBe(
      `${Constants.MEETING_URL}/A%2F..%2FB%3Fx%3D1/t%231`,
    );
  });
});
