import { MessageBox } from './MessageBox';

interface Props {
  navigation: { navigate(name: string, params?: object): void };
}

/** The messages sent, each with the user's own picture; the sheet stays as it was left. */
export function InboxOutgoingScreen({ navigation }: Props) {
  return <MessageBox box="sent" onSwitch={() => navigation.navigate('InboxMessageTab')} />;
}
