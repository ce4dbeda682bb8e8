import { pairStep, type PairState } from './pairAddress';

const at = (linked: string | undefined, current: string | null): PairState => ({ linked, current });

describe('pairStep', () => {
  it.each<[string, PairState | null, PairState, ReturnType<typeof pairStep>]>([
    ['an address naming a pair on opening chooses it', null, at('ETHUSDT', 'BTCUSDT'), { choose: 'ETHUSDT' }],
    ['an address without a pair gets the shown one', null, at(undefined, 'BTCUSDT'), { show: 'BTCUSDT' }],
    ['nothing to do before any pair is known', null, at(undefined, null), {}],
    ['a pair named before the list is in is chosen', null, at('ETHUSDT', null), { choose: 'ETHUSDT' }],
    ['the chosen pair reached: nothing more', at('ETHUSDT', 'BTCUSDT'), at('ETHUSDT', 'ETHUSDT'), {}],
    [
      'a pair picked on the screen goes into the address',
      at('ETHUSDT', 'ETHUSDT'),
      at('ETHUSDT', 'SOLUSDT'),
      { show: 'SOLUSDT' },
    ],
    [
      'Back to another pair chooses it',
      at('SOLUSDT', 'SOLUSDT'),
      at('ETHUSDT', 'SOLUSDT'),
      { choose: 'ETHUSDT' },
    ],
    [
      'an address that loses its pair gets it back',
      at('ETHUSDT', 'ETHUSDT'),
      at(undefined, 'ETHUSDT'),
      { show: 'ETHUSDT' },
    ],
  ])('%s', (_label, before, now, step) => {
    expect(pairStep(before, now)).toStrictEqual(step);
  });
});
