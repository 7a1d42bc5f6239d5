import { BackendError, guarded, query } from '../query';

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
    const failure = await query(Promise.resolve(answer)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(BackendError);
    expect(failure).toMatchObject({ message: 'insufficient available balance', code: 'P0001', status: 400 });
  });

  test('a failure without a message still reads as one', async () => {
    await expect(query(Promise.resolve({ data: null, error: {} }))).rejects.toThrow('Backend request failed');
  });
});

describe('guarded', () => {
  test('writes the prefix and the error text, and answers undefined', async () => {
    const lines: string[] = [];
    const spy = jest.spyOn(console, 'debug').mockImplementation((line: unknown) => void lines.push(String(line)));
    try {
      const result = await guarded('Error syncing loans from Supabase: ', async () => {
        await query(Promise.resolve({ data: null, error: { message: 'permission denied for table user_loans' } }));
        return 'unreachable';
      });
      expect(result).toBeUndefined();
      expect(lines).toEqual(['Error syncing loans from Supabase: permission denied for table user_loans']);
    } finally {
      spy.mockRestore();
    }
  });

  test('passes a successful answer through without a line', async () => {
    const spy = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      await expect(guarded('Error: ', async () => 42)).resolves.toBe(42);
      expect(spy).not.toHaveBeenCalled();
    } finally {
      spy.mockRestore();
    }
  });
});
