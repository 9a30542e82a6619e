/* global expect */
import { act, fireEvent, screen } from '@testing-library/react-native';

/** Types into the field with this label, as a user would. */
export const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/** Presses the button with this accessible name. */
export const press = (label: string) =>
  fireEvent.press(screen.getByRole('button', { name: label }));

/** The shown system alert holds exactly this title (empty for none), message and one "OK". */
export async function expectAlert(title: string, message: string) {
  const dialog = await screen.findByRole('alertdialog');
  expect(dialog).toHaveTextContent(`${title}${message}OK`);
}

/** Opens a picker field, once pending list answers have arrived, and chooses the item. */
export async function choose(field: string, label: string) {
  await act(async () => undefined);
  press(field);
  fireEvent.press(await screen.findByRole('button', { name: label }));
}

/** The route the harness's probe shows, with its parameters. */
export async function openedRoute(): Promise<{ name: string; params: Record<string, unknown> }> {
  const text = String((await screen.findByTestId('route-probe')).props.children);
  const space = text.indexOf(' ');
  return { name: text.slice(0, space), params: JSON.parse(text.slice(space + 1)) };
}
