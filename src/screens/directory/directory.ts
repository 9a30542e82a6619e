import type { ImageSourcePropType } from 'react-native';

/** The three forms of a provider list, chosen by the category's title. */
export type ListForm = 'emergency' | 'complex' | 'ordinary';

/** "emerg" anywhere in the title (any case) dials; "conjunto" shows the invitation box. */
export function listForm(title: unknown): ListForm {
  const lower = String(title ?? '').toLowerCase();
  if (lower.includes('emerg')) return 'emergency';
  if (lower.includes('conjunto')) return 'complex';
  return 'ordinary';
}

/** A category card's look, by its position in the list (not by its content). */
export interface CardLook {
  image: ImageSourcePropType | null;
  colors: readonly [string, string, string];
}

const emergencyPicture = require('../../assets/directory/emergency.png');
const offersPicture = require('../../assets/directory/offers.png');

export const CARD_LOOKS: readonly CardLook[] = [
  {
    image: emergencyPicture,
    colors: ['rgba(191,41,38,1)', 'rgba(140,33,26,1)', 'rgba(115,27,21,1)'],
  },
  {
    image: offersPicture,
    colors: ['rgba(53,118,73,1)', 'rgba(37,86,53,1)', 'rgba(31,72,46,1)'],
  },
];
const PLAIN: CardLook = {
  image: null,
  colors: ['rgba(63,137,194,1)', 'rgba(63,137,194,1)', 'rgba(63,137,194,1)'],
};

export const cardLook = (position: number): CardLook => CARD_LOOKS[position] ?? PLAIN;

/** The entries of a decoded list that are records; others (null, texts, numbers) are dropped. */
export const recordsOf = <T>(list: unknown[]): T[] =>
  list.filter((entry) => typeof entry === 'object' && entry !== null) as T[];
