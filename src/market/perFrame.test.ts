import { Listeners } from './listeners';
import { perFrame } from './perFrame';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('calls the listener once per frame, after all the changes before it', () => {
  const changes = new Listeners();
  let state = 0;
  const seen: number[] = [];
  perFrame(changes.subscribe)(() => seen.push(state));
  for (state = 1; state <= 3; state++) changes.notify();
  state = 3;
  expect(seen).toEqual([]);
  jest.runOnlyPendingTimers();
  expect(seen).toEqual([3]);
  state = 4;
  changes.notify();
  jest.runOnlyPendingTimers();
  expect(seen).toEqual([3, 4]);
  // No change, no call.
  jest.runOnlyPendingTimers();
  expect(seen).toEqual([3, 4]);
});

it('calls nothing after leaving, not even for a change of the frame it left in', () => {
  const changes = new Listeners();
  const listener = jest.fn();
  const leave = perFrame(changes.subscribe)(listener);
  changes.notify();
  leave();
  changes.notify();
  jest.runOnlyPendingTimers();
  expect(listener).not.toHaveBeenCalled();
});
