/*
 * Checks how backend answers become values or errors. query returns the data or throws, isNoAnswer
 * tells a request that got no reply from one that was refused, and guarded turns a failure into a
 * debug line and undefined. Answers are plain objects in resolved promises, so no client or
 * network is needed.
 */
import { BackendError, guarded, isNoAnswer, NoAnswerError, query } from '../query';

describe('query', () => {
  test.each([
    ['rows', { data: [{ id: 1 }], error: null }, [{ id: 1 }]],
    ['no row of an optional-single read', { data: null, error: null }, null],
  ])('answers the data of a successful request (%s)', async (_name, answer, expected) => {
    await expect(query(Promise.resolve(answer))).resolves.toEqual(expected);
  });

  test('throws the reported error with its code, details and status', async () => {
    const answer = {
      data: null,
      error: { message: 'insufficient available balance', code: 'P0001', details: null, hint: null },
      status: 400,
    };
    // The catch turns the rejection into a value, so that class and fields can be checked on the
    // same error.
    const failure = await query(Promise.resolve(answer)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(BackendError);
    expect(failure).toMatchObject({ message: 'insufficient available balance', code: 'P0001', status: 400 });
  });

  test('an answer that never came (status 0) is a NoAnswerError, not a refusal', async () => {
    // What supabase-js makes of a fetch that threw.
    const answer = { data: null, error: { message: 'TypeError: Failed to fetch', details: '', hint: '', code: '' }, status: 0 };
    const failure = await query(Promise.resolve(answer)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NoAnswerError);
    expect(isNoAnswer(failure)).toBe(true);
  });

  test.each([
    ['a refusal with its status', new BackendError({ message: 'insufficient available balance', status: 400 }), false],
    ['a conflict', new BackendError({ message: 'duplicate key value', code: '23505', status: 409 }), false],
    ['a server error', new BackendError({ message: 'boom', status: 500 }), false],
    ['our own failure', new Error('The stored withdrawal request was not answered'), false],
    ['a fetch that threw (browser)', new TypeError('Failed to fetch'), true],
    ['a fetch that threw (Android)', new TypeError('Network request failed'), true],
    [
      'the auth client unreachable',
      Object.assign(new Error('fetch failed'), { name: 'AuthRetryableFetchError', status: 0 }),
      true,
    ],
  ])('tells %s apart (no answer: %s)', (_what, error, unanswered) => {
    // Any HTTP status counts as an answer, even 500, because the backend did reply. The
    // unreachable auth client is a plain Error with only a name and a status set, so it has to be
    // recognised by those and not by its class.
    expect(isNoAnswer(error)).toBe(unanswered);
  });

  test('a failure without a message still reads as one', async () => {
    // An empty error object is still a failure: it must not pass as data, and it gets a fallback
    // text.
    await expect(query(Promise.resolve({ data: null, error: {} }))).rejects.toThrow('Backend request failed');
  });
});

describe('guarded', () => {
  test('writes the prefix and the error text, and answers undefined', async () => {
    const lines: string[] = [];
    const spy = jest.spyOn(console, 'debug').mockImplementation((line: unknown) => void lines.push(String(line)));
    try {
      // The query throws, so the return after it is not reached and guarded has no value to pass
      // on.
      const result = await guarded('Error syncing loans from Supabase: ', async () => {
        await query(Promise.resolve({ data: null, error: { message: 'permission denied for table user_loans' } }));
        return 'unreachable';
      });
      expect(result).toBeUndefined();
      expect(lines).toEqual(['Error syncing loans from Supabase: permission denied for table user_loans']);
    } finally {
      // Runs even when an expectation fails, so that a silenced console.debug does not leak into
      // the next test.
      spy.mockRestore();
    }
  });

  test('passes a successful answer through without a line', async () => {
    const spy = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      // The value comes back as it is, so callers can take undefined as the sign of a failure only
      // where the work itself does not answer undefined.
      await expect(guarded('Error: ', async () => 42)).resolves.toBe(42);
      expect(spy).not.toHaveBeenCalled();
    } finally {
      spy.mockRestore();
    }
  });
});
