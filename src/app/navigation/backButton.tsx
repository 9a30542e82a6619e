// Same extension as its .web sibling, so the bundler picks the sibling in the browser.
/** Spanish back step of every stack header; native headers read it out even when only the arrow shows. */
export const backButtonOptions = {
  headerBackTitle: 'Volver',
};
