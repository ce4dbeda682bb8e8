import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { i18n, useTranslation } from '../i18n';
import { SubmitButton } from './forms/SubmitButton';
import { SwitchRow } from './forms';
import { bookLevelLabel, OrderBookRow } from './OrderBookRow';
import { PercentSlider } from './PercentSlider';
import { SymbolPickerRow } from './SymbolPickerRow';
import { SideTabs } from './trading/OrderTabs';
import { PairHeader } from './trading/PairHeader';

// What a screen reader announces for each kind of control: its role, its name and its state, read the
// way assistive technology reads them (role and accessibility props, not the drawn texts).

const nothing = () => {};

/** A book level as the book draws it, its spoken label in the current language. */
function BookLevel() {
  const { t } = useTranslation();
  const texts = { priceText: '96,512.40', quantityText: '0.72', totalText: '69,500' };
  return (
    <OrderBookRow
      side="ask"
      price={96512.4}
      {...texts}
      depthPercent={40}
      label={bookLevelLabel(t, 'ask', texts)}
      onSelect={nothing}
    />
  );
}
/** Buy | Sell as the order form draws it, Sell chosen. */
function SellChosen() {
  const { t } = useTranslation();
  const tabs = [
    { value: 'BUY', label: t('trading.buy'), testID: 'buy' },
    { value: 'SELL', label: t('trading.sell'), testID: 'sell' },
  ];
  return <SideTabs tabs={tabs} value="SELL" onChange={nothing} colorOf={() => 'red'} />;
}

const BTC = { s: 'BTCUSDT', base: 'BTC', quote: 'USDT', c: '96512.40', P: '-1.25' };

interface Case {
  kind: string;
  ui: ReactElement;
  role: 'button' | 'tab' | 'switch';
  name: { en: string; ru: string };
  state: Record<string, boolean>;
}

const CASES: Case[] = [
  {
    kind: 'busy button',
    ui: <SubmitButton label="Sign in" onPress={nothing} disabled busy testID="submit" />,
    role: 'button',
    name: { en: 'Sign in', ru: 'Sign in' },
    state: { disabled: true, busy: true },
  },
  {
    kind: 'tab',
    ui: <SellChosen />,
    role: 'tab',
    name: { en: 'Sell', ru: 'Продать' },
    state: { selected: true },
  },
  {
    kind: 'tab not chosen',
    ui: <SellChosen />,
    role: 'tab',
    name: { en: 'Buy', ru: 'Купить' },
    state: { selected: false },
  },
  {
    kind: 'switch',
    ui: <SwitchRow label="Hide empty" value onChange={nothing} testID="switch" />,
    role: 'switch',
    name: { en: 'Hide empty', ru: 'Hide empty' },
    state: { checked: true },
  },
  {
    kind: 'favourite star, on',
    ui: (
      <SymbolPickerRow
        pair={BTC}
        live={undefined}
        isFavorite
        isCurrent={false}
        onSelect={nothing}
        onToggleFavorite={nothing}
      />
    ),
    role: 'button',
    name: { en: 'Remove BTCUSDT from favourites', ru: 'Убрать BTCUSDT из избранного' },
    state: { selected: true },
  },
  {
    kind: 'favourite star, off',
    ui: (
      <SymbolPickerRow
        pair={BTC}
        live={undefined}
        isFavorite={false}
        isCurrent={false}
        onSelect={nothing}
        onToggleFavorite={nothing}
      />
    ),
    role: 'button',
    name: { en: 'Add BTCUSDT to favourites', ru: 'Добавить BTCUSDT в избранное' },
    state: { selected: false },
  },
  {
    kind: 'favourite star of a screen header',
    ui: (
      <PairHeader
        symbol="ETHUSDT"
        isFavorite={false}
        onOpenPicker={nothing}
        onToggleFavorite={nothing}
        testIDs={{ pair: 'pair', text: 'pair-text', star: 'star' }}
      />
    ),
    role: 'button',
    name: { en: 'Add ETHUSDT to favourites', ru: 'Добавить ETHUSDT в избранное' },
    state: { selected: false },
  },
  {
    kind: 'slider mark',
    ui: <PercentSlider value={0.5} onValueChange={nothing} disabled />,
    role: 'button',
    name: { en: 'Set 50%', ru: 'Установить 50%' },
    state: { selected: true, disabled: true },
  },
  {
    kind: 'order book row',
    ui: <BookLevel />,
    role: 'button',
    name: {
      en: 'Ask 96,512.40, quantity 0.72, total 69,500',
      ru: 'Продажа 96,512.40, количество 0.72, сумма 69,500',
    },
    state: {},
  },
  {
    kind: 'pair row',
    ui: (
      <SymbolPickerRow
        pair={BTC}
        live={undefined}
        isFavorite={false}
        isCurrent
        onSelect={nothing}
        onToggleFavorite={nothing}
      />
    ),
    role: 'button',
    name: {
      en: 'BTCUSDT, price 96512.40, change -1.25%',
      ru: 'BTCUSDT, цена 96512.40, изменение -1.25%',
    },
    state: { selected: true },
  },
];

afterAll(() => i18n.changeLanguage('ru'));

describe.each(['en', 'ru'] as const)('in %s', (language) => {
  beforeAll(() => i18n.changeLanguage(language));

  it.each(CASES)('$kind: announced by role, name and state', async ({ ui, role, name, state }) => {
    await render(ui);
    await act(async () => {});
    expect(screen.getByRole(role, { name: name[language], ...state })).toBeOnTheScreen();
  });
});
