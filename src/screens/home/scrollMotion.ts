/** List props that report the start of a scrolling motion: on phones, the momentum's start. */
export function useScrollMotion(onMotionStart: () => void) {
  return { onMomentumScrollBegin: onMotionStart };
}
