import Ionicons from '@expo/vector-icons/Ionicons';
import { createElement as h } from 'react';
import { Colors } from '../config';
import { glyph } from './pageElements';
import { FONT } from './messageCardLayout';

const CONTACT = glyph(Ionicons, 'person', FONT * 0.75, Colors.decoration);
const CLIP = glyph(Ionicons, 'attach', FONT * 0.9, Colors.black);

/** The mark before the contact: decoration, out of the accessibility tree. */
export const ContactMark = () => h('div', { ...CONTACT, 'aria-hidden': true });

/** The clip of a message with attachments, named for those who cannot see it. */
export const ClipMark = () =>
  h('div', {
    ...CLIP,
    role: 'img',
    'aria-label': 'Con adjuntos',
    'data-testid': 'message-card-clip',
  });
