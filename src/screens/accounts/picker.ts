import { CommonActions } from '@react-navigation/native';
import type { Id } from '../../domain/common/records';
import type { ScreenNavigation } from '../../controllers/BaseScreen';
import type { Result } from '../../domain/common';
import { CallLine, type CallCodes } from '../answers';

/** One choice of the searchable picker: the text shown and the identifier behind it. */
export interface PickerItem {
  label: string;
  value: Id;
}

/** What the picker leaves in the opener's parameters: the choice and the field it was for. */
export interface SearchHandBack {
  item: PickerItem;
  input: string;
}

/** Parameters of the "Search" route. */
export interface SearchParams {
  items: PickerItem[];
  subtitle?: string;
  /** Route to hand the choice back to. */
  route: string;
  /** Field the picker was opened for. */
  input: string;
  /**
   * Key of the navigator that holds `route`. The picker sits on the root stack, above the
   * section's own stack, and a plain navigate from there does not reach nested routes.
   */
  target?: string;
}

/** Server list entries as picker items (`label` = name, `value` = id). */
export function toPickerItems(list: readonly { id: Id; name: string }[]): PickerItem[] {
  return list.map((entry) => ({ label: String(entry.name ?? ''), value: entry.id }));
}

export const NO_INFORMATION = 'No hay información disponible.';

/** Opens the picker over the current screen for one of its fields. */
export function openPicker(
  navigation: ScreenNavigation,
  route: { name: string },
  { items, subtitle, input }: { items: PickerItem[]; subtitle?: string; input: string },
): void {
  const params: SearchParams = {
    items,
    subtitle,
    route: route.name,
    input,
    target: navigation.getState()?.key,
  };
  navigation.navigate('Search', params);
}

/** Returns to the opener with the choice merged into its parameters as `search`. */
export function handBack(
  navigation: Pick<ScreenNavigation, 'dispatch'>,
  { route, input, target }: Pick<SearchParams, 'route' | 'input' | 'target'>,
  item: PickerItem,
): void {
  const search: SearchHandBack = { item, input };
  const action = CommonActions.navigate(route, { search }, { merge: true });
  navigation.dispatch(target ? { ...action, target } : action);
}

/** The hand-back held in a step's parameters, if any. */
export function readHandBack(params: object | undefined): SearchHandBack | undefined {
  const search = (params as { search?: SearchHandBack } | undefined)?.search;
  return search && typeof search === 'object' && search.item ? search : undefined;
}

/** The screen's overlays, as the list loading below uses them. */
interface ListHost {
  displayAlertError(error: { code?: string; message?: string }): void;
  displayPlatformAlert(alert: { message?: string }): void;
}

/**
 * Loads one picker list. Answers for a choice that has since changed are dropped, so a slow
 * answer cannot put one country's departments under another. Undefined when nothing is to be
 * stored (failure or outdated answer); an empty list is announced before it is returned.
 */
export async function loadItems(
  host: ListHost,
  load: () => Promise<Result<readonly { id: Id; name: string }[]>>,
  codes: CallCodes,
  isCurrent: () => boolean = () => true,
): Promise<PickerItem[] | undefined> {
  const line = new CallLine({
    current: {
      rules: { codes },
      displayErrorModal: host.displayAlertError,
      displayLoadingModal: () => undefined,
    },
  });
  const answer = await line.run(load, { stale: () => !isCurrent() });
  if (!answer) return undefined;
  const items = toPickerItems(answer.payload);
  if (items.length === 0) host.displayPlatformAlert({ message: NO_INFORMATION });
  return items;
}

/** Same choice: same identifier and label. */
export function sameItem(a: PickerItem | undefined, b: PickerItem | undefined): boolean {
  return a === b || (!!a && !!b && a.value === b.value && a.label === b.label);
}
