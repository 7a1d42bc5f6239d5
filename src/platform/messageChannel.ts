/** The arguments of one call: text keys, text values, in the order they were built. */
export type MessageArgs = Readonly<Record<string, string>>;

/** Answers one call on a channel; what it answers (or raises) is the caller's reply. */
export type MessageHandler = (method: string, args: MessageArgs | undefined) => unknown;

/** Raised when a channel has nobody on the other side, as on a build without the native part. */
export class MissingHandlerError extends Error {
  constructor(channel: string, method: string) {
    super(`No handler for method ${method} on channel ${channel}`);
    this.name = 'MissingHandlerError';
  }
}

const handlers = new Map<string, MessageHandler>();

/**
 * Puts `handler` behind the channel `name`, replacing any before it; `null` removes it.
 * Answers a function that removes this handler again (and leaves a later one in place).
 */
export function setMessageHandler(name: string, handler: MessageHandler | null): () => void {
  if (handler === null) {
    handlers.delete(name);
    return () => undefined;
  }
  handlers.set(name, handler);
  return () => {
    if (handlers.get(name) === handler) handlers.delete(name);
  };
}

/** Whether something answers on the channel `name`. */
export function hasMessageHandler(name: string): boolean {
  return handlers.has(name);
}

/**
 * A named line to platform code. The app's side only ever calls; the platform side
 * registers a handler under the same name at start-up (tests register fakes).
 */
export class MessageChannel {
  constructor(readonly name: string) {
    Object.freeze(this);
  }

  /**
   * Calls `method` with `args` and waits for the handler's reply. Raises `MissingHandlerError`
   * when nothing is registered, and whatever the handler raises.
   */
  async invokeMethod(method: string, args?: MessageArgs): Promise<unknown> {
    const handler = handlers.get(this.name);
    if (!handler) throw new MissingHandlerError(this.name, method);
    // A copy, so a handler that keeps or changes the map cannot reach the caller's.
    return await handler(method, args === undefined ? undefined : { ...args });
  }
}
