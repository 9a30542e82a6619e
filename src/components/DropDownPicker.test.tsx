/*
 * Covers the drop-down in two groups. The first calls the start rule directly with a table of
 * props, without rendering. The second renders the control and presses the box and its items,
 * checking the open list, the reported item, the arrows, the disabled state and what a redraw by
 * the owner does to the choice.
 */
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import {
  DropDownPicker,
  type DropDownItem,
  type DropDownPickerProps,
  initialChoice,
} from './DropDownPicker';

const ITEMS: DropDownItem[] = [
  { label: 'Torre 1', value: 1 },
  { label: 'Torre 2', value: 2 },
  { label: 'Torre 3', value: 3 },
];
/**
 * A function, so that the box is looked up afresh after each redraw.
 */
const box = () => screen.getByTestId('drop-down-box');
/**
 * Presses the box, which toggles: a second call closes the list again.
 */
const openList = () => fireEvent.press(box());

describe('DropDownPicker: the choice at start', () => {
  // Each row holds a case name, the props laid over the defaults and the expected label; undefined
  // stands for no choice.
  it.each<[string, Partial<DropDownPickerProps>, string | undefined]>([
    ['defaultNull wins over everything', { defaultNull: true, defaultValue: 2 }, undefined],
    ['an explicit null default chooses nothing', { defaultValue: null }, undefined],
    ['a default value picks its item', { defaultValue: 3 }, 'Torre 3'],
    ['a default value no item holds chooses nothing', { defaultValue: 9 }, undefined],
    ['a default of the same text is not the same value', { defaultValue: '2' }, undefined],
    [
      'two selected items: the first of them',
      { items: [ITEMS[0], { ...ITEMS[1], selected: true }, { ...ITEMS[2], selected: true }] },
      'Torre 2',
    ],
    [
      'a default value of 0 falls through to the index',
      { defaultValue: 0, defaultIndex: 2 },
      'Torre 3',
    ],
    ['nothing given: the first item', {}, 'Torre 1'],
    ['an index past the end chooses nothing', { defaultIndex: 7 }, undefined],
    ['empty items choose nothing', { items: [] }, undefined],
  ])('%s', (_case, props, label) => {
    // The row is spread last, so a row with its own items replaces ITEMS.
    expect(initialChoice({ items: ITEMS, ...props }).label).toBe(label);
  });

  it('with empty items shows an empty box and an empty list, or the placeholder', async () => {
    await renderAsync(<DropDownPicker items={[]} />);
    // The exact match matters: as a substring, an empty text would be found in any label.
    expect(screen.getByTestId('drop-down-label')).toHaveTextContent('', { exact: true });
    openList();
    expect(screen.getByTestId('drop-down-list')).toBeTruthy();
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);

    // The screen object follows the latest render, so the next query looks at this second picker.
    await renderAsync(<DropDownPicker items={[]} defaultNull placeholder="Seleccionar torre" />);
    expect(screen.getByText('Seleccionar torre')).toBeTruthy();
  });
});

describe('DropDownPicker: use', () => {
  it('opens and closes on the box, picks an item, marks it active and reports it', async () => {
    const onChangeItem = jest.fn();
    await renderAsync(
      <DropDownPicker
        items={ITEMS}
        defaultNull
        placeholder="Seleccionar torre"
        onChangeItem={onChangeItem}
        activeLabelStyle={{ color: 'red' }}
      />,
    );
    expect(screen.getByText('Seleccionar torre')).toBeTruthy();
    // The first press opens and the second closes, which the check below confirms; the third opens
    // the list for the pick.
    openList();
    openList();
    expect(screen.queryByTestId('drop-down-list')).toBeNull();
    openList();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Torre 2' }));
    // The index counts from zero, so 'Torre 2' is reported with 1, along with the item object
    // itself.
    expect(onChangeItem).toHaveBeenCalledWith(ITEMS[1], 1);
    expect(screen.queryByTestId('drop-down-list')).toBeNull();
    expect(screen.queryByText('Seleccionar torre')).toBeNull();
    expect(box()).toHaveAccessibleName('Torre 2');
    openList();
    expect(screen.getByRole('menuitem', { name: 'Torre 2' })).toBeSelected();
    // While the list is open the text appears twice: first in the box, then in the list. Entry 1
    // is therefore the list item that gets the active style.
    expect(screen.getAllByText('Torre 2')[1]).toHaveStyle({ color: 'red' });
  });

  it('shows the custom arrows by the arrow rule, and none without showArrow', async () => {
    await renderAsync(
      <DropDownPicker
        items={ITEMS}
        customArrowUp={<Text>abrir</Text>}
        customArrowDown={<Text>cerrar</Text>}
      />,
    );
    // The list is closed here, and customArrowUp is the arrow for that state.
    expect(screen.getByText('abrir')).toBeTruthy();
    openList();
    expect(screen.getByText('cerrar')).toBeTruthy();
    expect(screen.queryByText('abrir')).toBeNull();

    await renderAsync(<DropDownPicker items={ITEMS} showArrow={false} />);
    expect(screen.queryByTestId('drop-down-arrow-closed')).toBeNull();
  });

  it('a disabled box does not open', async () => {
    await renderAsync(<DropDownPicker items={ITEMS} disabled />);
    openList();
    expect(screen.queryByTestId('drop-down-list')).toBeNull();
  });

  it('with defaultNull, a redraw by the owner clears the choice; its own redraws do not', async () => {
    // Each press changes the owner's state, which draws the picker with a new props object
    // although the values in it are the same.
    function Owner() {
      const [count, setCount] = useState(0);
      return (
        <>
          <Pressable accessibilityRole="button" onPress={() => setCount(count + 1)}>
            <Text>redibujar {count}</Text>
          </Pressable>
          <DropDownPicker items={ITEMS} defaultNull placeholder="Ninguna" />
        </>
      );
    }
    await renderAsync(<Owner />);
    openList();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Torre 3' }));
    expect(box()).toHaveAccessibleName('Torre 3');
    // Opening the list redraws only the picker, with its props object unchanged. The list is left
    // open on purpose, so the last check can show that it survives the owner's redraw.
    openList();
    expect(screen.getByTestId('drop-down-list')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'redibujar 0' }));
    // With the choice cleared, the box takes its accessible name from the placeholder.
    expect(box()).toHaveAccessibleName('Ninguna');
    // It was open and is not disabled: it stays open.
    expect(screen.getByTestId('drop-down-list')).toBeTruthy();
  });
});
