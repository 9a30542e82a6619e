import { memo } from 'react';
import { StatusBar as RNStatusBar, type StatusBarStyle } from 'react-native';
import { Colors } from '../config';

export interface StatusBarProps {
  /** Light content for screens under a header. */
  header?: boolean;
}

/** Sets the system status bar; redraws only when `header` changes. */
export const StatusBar = memo(function StatusBar({ header = false }: StatusBarProps) {
  const barStyle = (header ? Colors.statusBarHeader : Colors.statusBarDefault) as StatusBarStyle;
  return <RNStatusBar backgroundColor={Colors.header} barStyle={barStyle} />;
});
