import Ionicons from '@expo/vector-icons/Ionicons';
import { Colors } from '../config';
import { FONT } from './messageCardLayout';

/** The mark before the contact: decoration, out of the accessibility tree. */
export const ContactMark = () => (
  <Ionicons name="person" size={FONT * 0.75} color={Colors.decoration} aria-hidden />
);

/** The clip of a message with attachments, named for those who cannot see it. */
export const ClipMark = () => (
  <Ionicons
    testID="message-card-clip"
    name="attach"
    size={FONT * 0.9}
    color={Colors.black}
    accessibilityLabel="Con adjuntos"
  />
);
