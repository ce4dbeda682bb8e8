/*
 * Runs the queue on Jest's fake clock. No timers are passed in, so the queue's default ones call
 * the global functions that Jest replaces, and each test moves time to the exact millisecond where
 * a phase should change.
 */
import { NOTICE_FADE_MS, NOTICE_SHOW_MS, NoticeQueue } from './noticeQueue';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const shown = (queue: NoticeQueue<{ id: string }>) => queue.current()?.id ?? null;

// With 4000 ms standing and 400 ms fading, the first notice fades at 4000 and gives way at 4400;
// the second is gone at 8800.
it('shows one notice at a time, in order, each standing, fading and giving way', () => {
  const queue = new NoticeQueue<{ id: string }>();
  queue.push({ id: 'a' });
  queue.push({ id: 'b' });
  expect([shown(queue), queue.currentPhase()]).toEqual(['a', 'shown']);
  jest.advanceTimersByTime(NOTICE_SHOW_MS - 1);
  expect([shown(queue), queue.currentPhase()]).toEqual(['a', 'shown']);
  jest.advanceTimersByTime(1);
  expect([shown(queue), queue.currentPhase()]).toEqual(['a', 'fading']);
  jest.advanceTimersByTime(NOTICE_FADE_MS);
  expect([shown(queue), queue.currentPhase()]).toEqual(['b', 'shown']);
  jest.advanceTimersByTime(NOTICE_SHOW_MS + NOTICE_FADE_MS);
  expect(shown(queue)).toBeNull();
});

it('never queues the same event id twice, also after it has gone or was only remembered', () => {
  const queue = new NoticeQueue<{ id: string }>();
  expect(queue.push({ id: 'fill:1' })).toBe(true);
  expect(queue.push({ id: 'fill:1' })).toBe(false);
  jest.advanceTimersByTime(NOTICE_SHOW_MS + NOTICE_FADE_MS);
  expect(queue.push({ id: 'fill:1' })).toBe(false);
  queue.remember('fill:2');
  expect(queue.push({ id: 'fill:2' })).toBe(false);
  expect(shown(queue)).toBeNull();
});

it('a tap ends the notice at once; the next one gets its whole time', () => {
  const queue = new NoticeQueue<{ id: string }>();
  const changes: (string | null)[] = [];
  queue.subscribe(() => changes.push(shown(queue)));
  queue.push({ id: 'a' });
  queue.push({ id: 'b' });
  // The first notice is dismissed at 3990 ms. Were its timer left running, it would fade the
  // second one 10 ms later, which the check after another 3999 ms would catch.
  jest.advanceTimersByTime(NOTICE_SHOW_MS - 10);
  queue.dismiss();
  expect(shown(queue)).toBe('b');
  jest.advanceTimersByTime(NOTICE_SHOW_MS - 1);
  expect(queue.currentPhase()).toBe('shown');
  queue.clear();
  expect(shown(queue)).toBeNull();
  // No change is recorded after the clear, so no timer outlived it. Pushing the second notice
  // added none either, as it only joined the wait.
  jest.advanceTimersByTime(NOTICE_SHOW_MS * 2);
  expect(changes).toEqual(['a', 'b', null]);
});
