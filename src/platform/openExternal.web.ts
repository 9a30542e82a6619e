/**
 * Opens a checked address outside the page, through a new browsing context. Navigating the page
 * itself to a "tel:" or "mailto:" address (as react-native-web's Linking does for "tel:") leaves
 * the tab deaf to input, even after a reload.
 */
export async function openExternal(url: string): Promise<void> {
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.target = '_blank';
  anchor.rel = 'noopener noreferrer';
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  try {
    anchor.click();
  } finally {
    anchor.remove();
  }
}
