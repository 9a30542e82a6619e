import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

/**
 * Closes an open sheet when its screen loses the focus. On a phone the backdrop covers the tab
 * bar; beside a wide window's column the side rail stays pressable, and a sheet left open would
 * lie over the next tab.
 */
export function useCloseOnLeave(open: boolean, close: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open || !navigation) return;
    return navigation.addListener('blur', () => latest.current());
  }, [open, navigation]);
}
