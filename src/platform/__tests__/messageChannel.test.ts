import { MessageChannel, MissingHandlerError, hasMessageHandler, setMessageHandler } from '../messageChannel';

const NAME = 'test/channel';
const OTHER = 'test/other';

afterEach(() => {
  setMessageHandler(NAME, null);
  setMessageHandler(OTHER, null);
});

describe('MessageChannel', () => {
  it.each<[string, () => void, string, unknown]>([
    ['a value', () => setMessageHandler(NAME, () => ({ success: true })), 'resolves', { success: true }],
    ['a promise', () => setMessageHandler(NAME, async () => 'later'), 'resolves', 'later'],
    ['nothing', () => setMessageHandler(NAME, () => undefined), 'resolves', undefined],
    [
      'a thrown error',
      () =>
        setMessageHandler(NAME, () => {
          throw new Error('native failed');
        }),
      'rejects',
      'native failed',
    ],
    ['a rejected promise', () => setMessageHandler(NAME, () => Promise.reject(new Error('gone'))), 'rejects', 'gone'],
    ['no handler', () => setMessageHandler(OTHER, () => 'wrong channel'), 'rejects', MissingHandlerError],
  ])('a handler answering %s', async (_label, register, outcome, expected) => {
    register();
    const call = new MessageChannel(NAME).invokeMethod('m', { a: '1' });
    if (outcome === 'resolves') await expect(call).resolves.toEqual(expected);
    else if (typeof expected === 'string') await expect(call).rejects.toThrow(expected);
    else await expect(call).rejects.toBeInstanceOf(expected);
  });

  it('hands the method and a copy of the arguments, in their order, to the handler of its own name', async () => {
    const calls: [string, unknown][] = [];
    setMessageHandler(OTHER, () => 'other');
    setMessageHandler(NAME, (method, args) => {
      calls.push([method, args && { ...args }]);
      if (args) (args as Record<string, string>).b = 'changed';
      return 'mine';
    });
    const args = { b: '2', a: '1' };
    await expect(new MessageChannel(NAME).invokeMethod('doIt', args)).resolves.toBe('mine');
    await expect(new MessageChannel(NAME).invokeMethod('bare')).resolves.toBe('mine');
    expect(calls).toEqual([
      ['doIt', { b: '2', a: '1' }],
      ['bare', undefined],
    ]);
    expect(Object.keys(calls[0][1] as object)).toEqual(['b', 'a']);
    expect(args.b).toBe('2');
  });

  it('replaces, removes and leaves a later handler in place when an earlier one is removed', async () => {
    const removeFirst = setMessageHandler(NAME, () => 'first');
    setMessageHandler(NAME, () => 'second');
    removeFirst();
    expect(hasMessageHandler(NAME)).toBe(true);
    await expect(new MessageChannel(NAME).invokeMethod('m')).resolves.toBe('second');
    setMessageHandler(NAME, null);
    expect(hasMessageHandler(NAME)).toBe(false);
    await expect(new MessageChannel(NAME).invokeMethod('m')).rejects.toThrow('No handler for method m on channel test/channel');
  });
});
