import type { IconDescriptor } from '../../components';

type Pair<T> = [T, T];

/** The switch between the two information pages: the unit first, the profile second. */
export const INFORMATION_TAB_NAMES: Pair<string> = ['Unidad', 'Perfil'];

export const INFORMATION_TAB_ICONS: Pair<IconDescriptor> = [
  { name: 'apartment', type: 'material' },
  { name: 'person', type: 'ionicon' },
];
