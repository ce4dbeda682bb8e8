/*
 * Checks the badge text at zero and around the 99 limit.
 */
import { badgeText } from './bellRules';

it.each([
  [0, null],
  [1, '1'],
  [99, '99'],
  [100, '99+'],
])('%i unread gives the badge %p', (count, text) => {
  expect(badgeText(count)).toBe(text);
});
