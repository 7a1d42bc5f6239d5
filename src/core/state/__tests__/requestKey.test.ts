/*
 * Pins down when a request keeps its key and when it gets a new one. A RequestKey remembers the
 * last content it saw and its key, so the order of calls matters, while instalmentKey depends on
 * its two arguments alone.
 */
import { instalmentKey, RequestKey } from '../requestKey';

describe('RequestKey', () => {
  test('one key per content: kept for a retry, new for changed content and after a success', () => {
    const key = new RequestKey();
    const first = key.for({ months: 12, amount: 1000 });
    // The fixed 4 and the 8, 9, a or b are the version and variant digits of a random UUID.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(key.for({ months: 12, amount: 1000 })).toBe(first);
    const changed = key.for({ months: 12, amount: 1500 });
    expect(changed).not.toBe(first);
    // Back to the first content is a new intent too: the changed one may have been sent.
    expect(key.for({ months: 12, amount: 1000 })).not.toBe(first);
    const beforeSuccess = key.for({ months: 6, amount: 1000 });
    key.renew();
    expect(key.for({ months: 6, amount: 1000 })).not.toBe(beforeSuccess);
  });

  test('two sheets never share a key', () => {
    expect(new RequestKey().for('same')).not.toBe(new RequestKey().for('same'));
  });

  test("an instalment's key names the plan and the month it starts from", () => {
    // With 3 months paid the next one is month 4, so a retry repeats the key until a payment
    // raises the count.
    expect(instalmentKey('plan-1', 3)).toBe('plan-1/from-month/4');
    expect(instalmentKey('plan-1', 3)).not.toBe(instalmentKey('plan-1', 4));
  });
});
