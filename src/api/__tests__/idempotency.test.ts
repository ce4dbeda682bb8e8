import { MoneyAction, newIdempotencyKey } from '../idempotency';

describe('MoneyAction', () => {
  it('refuses a second press while the first is under way', () => {
    const action = new MoneyAction();
    expect(action.start()).not.toBeNull();
    expect(action.start()).toBeNull();
  });

  it('keeps the key for a retry after a failure and takes a new one after a success or a change', () => {
    const action = new MoneyAction();
    const first = action.start();
    action.finish(false);
    expect(action.start()).toBe(first);
    action.finish(true);
    const second = action.start();
    expect(second).not.toBe(first);
    action.finish(false);
    action.changed();
    expect(action.start()).not.toBe(second);
  });
});

it('makes distinct keys of the version 4 form', () => {
  const keys = new Set(Array.from({ length: 200 }, newIdempotencyKey));
  expect(keys.size).toBe(200);
  for (const key of keys)
    expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
});
