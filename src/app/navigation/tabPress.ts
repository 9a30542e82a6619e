/** What a tab button does after the active-account check passes. */
export type CustomTabPress = (plainPress: () => void) => void;

/**
 * Runs a tab press through the active-account check: an inactive account stays on its
 * tab (the check shows its own alert); otherwise the tab's custom press, or the plain one.
 */
export async function gatedTabPress(
  isUserActive: () => Promise<boolean>,
  plainPress: () => void,
  customPress?: CustomTabPress,
): Promise<void> {
  if (!(await isUserActive())) return;
  if (customPress) customPress(plainPress);
  else plainPress();
}
