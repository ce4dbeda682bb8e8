import { fireEvent, screen } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { renderWithProviders } from '../test/renderWithProviders';
import { semantic } from '../theme';
import { type SelectOption, SelectModal } from './SelectModal';

const OPTIONS: SelectOption[] = [
  { value: 'USD', label: 'USD - $' },
  { value: 'EUR', label: 'EUR - €' },
  { value: 'RUB', label: 'RUB - ₽' },
];

const onSelect = jest.fn();
const onClose = jest.fn();
beforeEach(() => {
  onSelect.mockClear();
  onClose.mockClear();
});

const sheet = (props: Partial<Parameters<typeof SelectModal>[0]> = {}) => (
  <SelectModal
    visible
    title="Display currency"
    options={OPTIONS}
    selectedValue="EUR"
    onSelect={onSelect}
    onClose={onClose}
    {...props}
  />
);

const show = (ui: ReturnType<typeof sheet>) => renderWithProviders(ui, { navigation: false });
const rows = () => screen.queryAllByTestId(/^select-modal-option-[A-Z]+$/);
const checked = () => screen.queryAllByTestId(/-check$/).map((c) => c.props.testID as string);
const color = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style as StyleProp<TextStyle>)?.color;

describe('SelectModal', () => {
  it('shows the title and the options in the given order, marking the selected one', async () => {
    await show(sheet());
    expect(screen.getByText('Display currency')).toBeTruthy();
    expect(rows().map((r) => r.props.testID)).toEqual([
      'select-modal-option-USD',
      'select-modal-option-EUR',
      'select-modal-option-RUB',
    ]);
    expect(checked()).toEqual(['select-modal-option-EUR-check']);
    expect(color('EUR - €')).toBe(semantic.accent);
    expect(color('USD - $')).toBe(semantic.text);
  });

  it.each([
    ['an empty list', { options: [] }, 0],
    ['a selected value matching nothing', { selectedValue: 'KZT' }, 3],
    ['no selected value', { selectedValue: null }, 3],
  ])('with %s shows its header, the rows and no mark', async (_, props, count) => {
    await show(sheet(props));
    expect(screen.getByText('Display currency')).toBeTruthy();
    expect(screen.getByTestId('select-modal-close')).toBeTruthy();
    expect(rows()).toHaveLength(count);
    expect(checked()).toEqual([]);
  });

  it.each(['EUR', 'RUB'])('reports a tap on %s and stays open until the caller closes it', async (code) => {
    const view = await show(sheet());
    await fireEvent.press(screen.getByTestId(`select-modal-option-${code}`));
    expect(onSelect).toHaveBeenCalledWith(code);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Display currency')).toBeTruthy();
    await view.rerender(sheet({ visible: false }));
    expect(screen.queryByText('Display currency')).toBeNull();
  });

  it('draws nothing while not visible', async () => {
    await show(sheet({ visible: false }));
    expect(screen.queryByText('Display currency')).toBeNull();
  });

  it('calls the close action from its close button', async () => {
    await show(sheet());
    await fireEvent.press(screen.getByTestId('select-modal-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
  });
});
