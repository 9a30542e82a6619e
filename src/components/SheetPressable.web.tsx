import { Pressable } from 'react-native';
import type { SheetPressableProps } from './SheetPressable';

/** On the web the sheet takes DOM clicks, so a plain pressable serves inside it too. */
export function SheetPressable(props: SheetPressableProps) {
  return <Pressable {...props} />;
}
