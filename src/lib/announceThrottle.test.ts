import { ANNOUNCE_INTERVAL_MS, createLiveAnnouncer } from './announceThrottle';

let spoken: string[];
let announcer: ReturnType<typeof createLiveAnnouncer>;

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  spoken = [];
  announcer = createLiveAnnouncer((text) => spoken.push(text));
});
afterEach(() => {
  announcer.dispose();
  jest.useRealTimers();
});

const wait = (ms: number) => jest.advanceTimersByTime(ms);

it('says nothing for a figure that is not focused, however often it changes', () => {
  for (let i = 0; i < 50; i += 1) {
    announcer.update(`96,5${i}`);
    wait(500);
  }
  expect(spoken).toEqual([]);
});

it('waits an interval after the focus, since the reader has just read the figure', () => {
  announcer.update('96,500.00');
  announcer.focus();
  announcer.update('96,501.00');
  wait(ANNOUNCE_INTERVAL_MS - 1);
  expect(spoken).toEqual([]);
  wait(1);
  expect(spoken).toEqual(['96,501.00']);
});

it('speaks at most once per interval, always the latest text', () => {
  announcer.update('1');
  announcer.focus();
  wait(ANNOUNCE_INTERVAL_MS);
  // A burst of ticks: ten a second for twelve seconds.
  for (let tick = 2; tick <= 121; tick += 1) {
    announcer.update(String(tick));
    wait(100);
  }
  expect(spoken).toEqual(['2', '51', '101']);
});

it('stays quiet for a text already spoken and after the focus leaves', () => {
  announcer.update('1');
  announcer.focus();
  wait(ANNOUNCE_INTERVAL_MS);
  announcer.update('1');
  expect(spoken).toEqual([]);
  announcer.update('2');
  expect(spoken).toEqual(['2']);
  announcer.update('3');
  announcer.blur();
  wait(ANNOUNCE_INTERVAL_MS * 3);
  announcer.update('4');
  wait(ANNOUNCE_INTERVAL_MS * 3);
  expect(spoken).toEqual(['2']);
});
