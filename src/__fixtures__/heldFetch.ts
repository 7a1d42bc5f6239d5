/**
 * Holds the next call of `load` (a mocked fetch of a split-off file's code):
 * `arrive` lets it through with `code()`, `fail` makes it fail as a lost
 * connection would.
 */
export function holdNextFetch(load: jest.Mock, code: () => unknown): { arrive: () => void; fail: () => void } {
  let arrive = () => undefined as void;
  let fail = () => undefined as void;
  load.mockImplementationOnce(
    () =>
      new Promise((ok, no) => {
        arrive = () => ok(code());
        fail = () => no(new TypeError('Failed to fetch'));
      }),
  );
  return { arrive: () => arrive(), fail: () => fail() };
}
