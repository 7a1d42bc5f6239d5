/*
 * Checks the scheme helpers on small literal inputs: how an amount is written, which schemes a
 * search text keeps, how a long id is cut and which badge a status and claim give. The last case
 * hands requestClaim a mock in place of the real claim call, so it can count what would be sent.
 */
import { decimalText, matchesSchemeSearch, requestClaim, schemeBadge, shortId } from '../schemes';

describe('the scheme search', () => {
  const scheme = { id: 'AbC-123', dateCreated: '2025-01-15', status: 'Active', claimStatus: null };
  test.each([
    [1000, '1000.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [1500.7, '1500.7'],
  ])('%p reads as %p', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  test.each([
    ['', 1000, true],
    ['abc', 1000, true],
    ['ABC-1', 1000, true],
    ['1000.0', 1000, true],
    ['100.0', 100, true],
    ['1000', 1000, true],
    ['2025-01', 1000, true],
    ['2025-02', 1000, false],
    [' abc', 1000, false],
    ['zzz', 1000, false],
  ])('%p with an amount of %p: %p', (query, amount, kept) => {
    // The scheme stays the same for each row, so only the amount and the query decide. The amount
    // is matched as written text ('100.0' finds 100), and the query is not trimmed: 'abc' matches
    // the id, ' abc' does not.
    expect(matchesSchemeSearch(scheme, amount, query)).toBe(kept);
  });
});

test.each([
  ['abcdefghij', 10, 'abcdefghij'],
  ['abcdefghijk', 10, 'abcdefghij...'],
  ['abcdefghijkl', 12, 'abcdefghijkl'],
  ['abcdefghijklm', 12, 'abcdefghijkl...'],
])('%p cut at %i: %p', (id, length, shown) => {
  expect(shortId(id, length)).toBe(shown);
});

test.each([
  ['Active', 'pending', 'pendingClaim'],
  ['Claimed', 'pending', 'pendingClaim'],
  ['Active', null, 'active'],
  ['Active', 'rejected', 'active'],
  ['Claimed', null, 'closed'],
  ['Rejected', null, 'closed'],
  ['Pending', null, 'closed'],
  ['active', null, 'closed'],
])('status %p with claim %p shows %p', (status, claimStatus, badge) => {
  // A pending claim outranks the status, while a rejected one leaves the status to decide. The
  // status is compared with its case, so 'active' reads as closed.
  expect(schemeBadge({ status, claimStatus })).toBe(badge);
});

test('a claim already waiting counts as done and sends nothing', async () => {
  const claim = jest.fn(async () => false);
  expect(await requestClaim({ id: 'x', dateCreated: '', status: 'Active', claimStatus: 'pending' }, claim)).toBe(true);
  expect(claim).not.toHaveBeenCalled();
  expect(await requestClaim({ id: 'x', dateCreated: '', status: 'Active', claimStatus: null }, claim)).toBe(false);
  expect(claim).toHaveBeenCalledTimes(1);
});
