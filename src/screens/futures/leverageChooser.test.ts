import { systemClock } from '../../market/feedDeps';
import { LeverageChooser, type LeverageRequestOutcome } from './leverageChooser';

const TEXTS: Record<string, string> = {
  'futures.leverageReject_INSUFFICIENT_MARGIN_FOR_LEVERAGE': 'Insufficient margin for the requested leverage',
  'futures.leverageReject_timeout': 'Timed out waiting for confirmation. Please try again',
  'futures.leverageReject_unknown': 'Failed to change leverage',
};

let changed: unknown[];
let answer: (outcome: LeverageRequestOutcome) => void;
let requested: number[];

function chooser() {
  return new LeverageChooser({
    clock: systemClock,
    request: (leverage) => {
      requested.push(leverage);
      return new Promise((resolve) => (answer = resolve));
    },
    text: (key) => TEXTS[key] ?? null,
    changed: (leverage) => changed.push(leverage),
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  changed = [];
  requested = [];
});
afterEach(() => jest.useRealTimers());

async function waiting(c: LeverageChooser, leverage = 20) {
  c.open();
  void c.choose(leverage);
  await Promise.resolve();
  answer({ accepted: true });
  await jest.advanceTimersByTimeAsync(0);
}

it('a matching change hides the modal and reports the new leverage; a change about another leverage is ignored', async () => {
  const c = chooser();
  await waiting(c);
  c.onChanged({ leverage: 10 });
  c.onChanged({ leverage: '20' });
  expect(c.getState()).toEqual({ shown: true, pending: 20, message: null });
  expect(changed).toEqual([]);

  c.onChanged({ leverage: 20 });
  expect(c.getState()).toEqual({ shown: false, pending: null, message: null });
  expect(changed).toEqual([20]);
  await jest.advanceTimersByTimeAsync(20_000);
  expect(c.getState().message).toBeNull();
});

it('ends the wait after 10 s with the timeout text; a late change still closes it', async () => {
  const c = chooser();
  await waiting(c);
  await jest.advanceTimersByTimeAsync(9_999);
  expect(c.getState().pending).toBe(20);
  await jest.advanceTimersByTimeAsync(1);
  expect(c.getState()).toEqual({
    shown: true,
    pending: null,
    message: 'Timed out waiting for confirmation. Please try again',
  });
  c.onChanged({ leverage: 3 });
  expect(c.getState().shown).toBe(false);
  expect(changed).toEqual([3]);
});

it.each([
  [
    'a code with its own text',
    { code: 'INSUFFICIENT_MARGIN_FOR_LEVERAGE', message: 'm' },
    'Insufficient margin for the requested leverage',
  ],
  [
    'a code without its own text: the event message',
    { code: 'SOMETHING_NEW', message: 'Try later' },
    'Try later',
  ],
  [
    'an empty code: the unknown-code text, not the event message',
    { code: '', message: 'Try later' },
    'Failed to change leverage',
  ],
  ['no code at all: the unknown-code text', { message: 'Try later' }, 'Failed to change leverage'],
  ['neither code nor message', { code: 'SOMETHING_NEW', message: '' }, 'Failed to change leverage'],
])('a matching rejection with %s shows its text and keeps the modal open', async (_label, fields, text) => {
  const c = chooser();
  await waiting(c);
  c.onRejected({ requestedLeverage: 20, ...fields });
  expect(c.getState()).toEqual({ shown: true, pending: null, message: text });
  await jest.advanceTimersByTimeAsync(20_000);
  expect(c.getState().message).toBe(text);
});

it('ignores a rejection of another leverage, or one sent as a text, while waiting', async () => {
  const c = chooser();
  await waiting(c);
  c.onRejected({ requestedLeverage: 10, code: 'INSUFFICIENT_MARGIN_FOR_LEVERAGE' });
  c.onRejected({ requestedLeverage: '20', code: 'INSUFFICIENT_MARGIN_FOR_LEVERAGE' });
  expect(c.getState()).toEqual({ shown: true, pending: 20, message: null });
});

it.each([
  ['the refusal text', 'Unauthenticated.', 'Unauthenticated.'],
  ['the unknown text for an empty refusal', '', 'Failed to change leverage'],
])('a failed request ends the wait with %s', async (_label, refusal, text) => {
  const c = chooser();
  c.open();
  const done = c.choose(20);
  await Promise.resolve();
  answer({ accepted: false, message: refusal });
  await done;
  expect(c.getState()).toEqual({ shown: true, pending: null, message: text });
  await jest.advanceTimersByTimeAsync(20_000);
  expect(c.getState().message).toBe(text);
});

it('takes no second choice while waiting, and a tap outside does nothing until the wait ends', async () => {
  const c = chooser();
  await waiting(c);
  void c.choose(5);
  c.tapOutside();
  expect(requested).toEqual([20]);
  expect(c.getState()).toMatchObject({ shown: true, pending: 20 });

  c.onRejected({ requestedLeverage: 20, code: '' });
  c.tapOutside();
  expect(c.getState()).toEqual({ shown: false, pending: null, message: null });
});

it('accepts either event whatever leverage it names when nothing is pending', () => {
  const c = chooser();
  c.open();
  c.onRejected({ requestedLeverage: '7', code: 'INSUFFICIENT_MARGIN_FOR_LEVERAGE' });
  expect(c.getState().message).toBe('Insufficient margin for the requested leverage');
  c.onChanged({ leverage: 7 });
  expect(changed).toEqual([7]);
});
