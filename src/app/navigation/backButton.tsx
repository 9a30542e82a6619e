// Same extension as its .web sibling, so the bundler picks the sibling in the browser.
/** Spanish back step of every stack header; native headers read it out even when only the arrow shows. */
export const backButtonOptions = {
  headerBackTitle: 'Volver',
};

/** What "back" does on the tab bar: the phone's back button returns to the first tab. */
export const tabBackBehavior = 'firstRoute' as const;
