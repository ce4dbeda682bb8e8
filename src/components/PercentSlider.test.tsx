import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { colors } from '../theme/colors';
import { fontWeight } from '../theme';
import { PercentSlider } from './PercentSlider';
import { GLIDE_MS, THUMB_SIZE } from './percentSliderRules';

const WIDTH = 200;
const FRAME_MS = 16;
const picked: number[] = [];
const onValueChange = (fraction: number) => picked.push(fraction);

beforeEach(() => {
  picked.length = 0;
  // The gesture callbacks tell the owner through microtasks; animations run on timers.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});
afterEach(() => jest.useRealTimers());

async function layOut(width: number) {
  await fireEvent(screen.getByTestId('percent-slider-track'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 50 } },
  });
  await nextFrame();
}

async function show(value: number, props: { disabled?: boolean; activeColor?: string } = {}) {
  const view = await render(<PercentSlider value={value} onValueChange={onValueChange} {...props} />);
  await layOut(WIDTH);
  return view;
}

const nextFrame = () => act(() => jest.advanceTimersByTime(FRAME_MS));

/** Lets the owner's notifications and the next animation frame happen. */
async function settle() {
  await act(async () => {});
  await nextFrame();
}

async function drag(...xs: number[]) {
  const [first, ...rest] = xs;
  fireGestureHandler(getByGestureTestId('percent-slider-drag'), [
    { state: State.BEGAN, x: first },
    { state: State.ACTIVE, x: first },
    ...rest.map((x) => ({ x })),
    { state: State.END, x: rest.at(-1) ?? first },
  ]);
  await settle();
}

async function tap(x: number) {
  fireGestureHandler(getByGestureTestId('percent-slider-tap'), [
    { state: State.BEGAN, x },
    { state: State.ACTIVE, x },
    { state: State.END, x },
  ]);
  await settle();
}

const thumbX = () => {
  const { transform } = getAnimatedStyle(screen.getByTestId('percent-slider-thumb')) as {
    transform: { translateX: number }[];
  };
  return (transform[0]?.translateX ?? NaN) + THUMB_SIZE / 2;
};
const fillWidth = () =>
  (getAnimatedStyle(screen.getByTestId('percent-slider-fill')) as { width: number }).width;
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const labelStyle = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style);

it('a drag to 37.4 % reports 0.37 and leaves the thumb there; 0.37 passed back glides it to 37 %', async () => {
  const view = await show(0);
  await drag(0.1 * WIDTH, 0.374 * WIDTH);
  expect(picked).toEqual([0.1, 0.37]);
  expect(thumbX()).toBeCloseTo(74.8);
  expect(fillWidth()).toBeCloseTo(74.8);

  await view.rerender(<PercentSlider value={0.37} onValueChange={onValueChange} />);
  await act(() => jest.advanceTimersByTime(GLIDE_MS / 2));
  expect(thumbX()).toBeGreaterThan(74);
  expect(thumbX()).toBeLessThan(74.8);
  await act(() => jest.advanceTimersByTime(GLIDE_MS));
  expect(thumbX()).toBeCloseTo(74);
});

it.each([
  ['left of the track', -40, 0, 0],
  ['right of the track', WIDTH + 40, 1, WIDTH],
])('a touch %s reports %d and keeps the thumb on the track', async (_label, x, fraction, thumb) => {
  await show(0.5);
  await drag(x);
  expect(picked).toEqual([fraction]);
  expect(thumbX()).toBe(thumb);
});

it('follows every movement of a drag in order, without snapping to the marks', async () => {
  await show(0);
  await drag(20, 49, 51, 151);
  expect(picked).toEqual([0.1, 0.25, 0.26, 0.76]);
});

it('a tap reports where it lands', async () => {
  await show(0);
  await tap(133);
  expect(picked).toEqual([0.67]);
  expect(thumbX()).toBe(133);
});

it('a label reports exactly its mark', async () => {
  await show(0.1);
  await fireEvent.press(screen.getByText('75%'));
  await fireEvent.press(screen.getByText('0%'));
  expect(picked).toEqual([0.75, 0]);
});

it('places the thumb at once when the track is laid out, and again when its width changes', async () => {
  await show(0.5);
  expect(thumbX()).toBe(100);
  await layOut(300);
  expect(thumbX()).toBe(150);
});

it.each([
  [0.27, '25%'],
  [0.5, '50%'],
  [1, '100%'],
  [0.28, null],
])('value %d highlights %s', async (value, lit) => {
  await show(value);
  for (const label of ['0%', '25%', '50%', '75%', '100%']) {
    expect(labelStyle(label)).toMatchObject(
      label === lit
        ? { color: colors.primary[500], fontWeight: fontWeight.bold }
        : { color: colors.text.secondary },
    );
  }
});

it('draws the reached marks in the active colour and the others in the hover colour', async () => {
  await show(0, { activeColor: colors.success[500] });
  const markColors = () =>
    ['0%', '25%', '50%', '75%', '100%'].map((m) => flat(`percent-slider-mark-${m}`).backgroundColor);
  const hover = colors.background.hover;
  expect(markColors()).toEqual([colors.success[500], hover, hover, hover, hover]);
  await screen.rerender(
    <PercentSlider value={0.75} onValueChange={onValueChange} activeColor={colors.success[500]} />,
  );
  expect(markColors()).toEqual([...Array(4).fill(colors.success[500]), hover]);
  expect(flat('percent-slider-thumb').backgroundColor).toBe(colors.success[500]);
  // Reached marks are larger too, so they do not depend on telling the colours apart.
  const [reached, unreached] = ['0%', '100%'].map((m) => flat(`percent-slider-mark-${m}`).width as number);
  expect(reached).toBeGreaterThan(unreached ?? Infinity);
});

it.each([
  [0.5, 'increment', 0.75],
  [0.3, 'decrement', 0.25],
  [1, 'increment', 1],
  [0, 'decrement', 0],
])('from %p a screen reader %s moves to the mark %p', async (value, actionName, mark) => {
  await show(value);
  const track = screen.getByRole('slider', { name: 'Доля суммы' });
  expect(track).toHaveAccessibilityValue({ min: 0, max: 100, now: Math.round(value * 100) });
  await fireEvent(track, 'accessibilityAction', { nativeEvent: { actionName } });
  expect(picked).toEqual([mark]);
});

it('when disabled, neither the track nor the labels react, and fill and marks are still drawn', async () => {
  await show(0.5, { disabled: true });
  await drag(150);
  await tap(20);
  await fireEvent.press(screen.getByText('100%'));
  await settle();
  expect(picked).toEqual([]);
  expect(thumbX()).toBe(100);
  expect(fillWidth()).toBe(100);
  expect(flat('percent-slider-mark-50%').backgroundColor).toBe(colors.primary[500]);
});
