/**
 * Named channels between the app and the platform side that serves it.
 * The app invokes a method by name; the platform registers one handler
 * per channel. A channel without a handler fails like a missing plugin.
 */

export type MethodCallHandler = (method: string, args: unknown) => Promise<unknown>;

export class MissingPluginException extends Error {
  constructor(method: string, channel: string) {
    super(`MissingPluginException(No implementation found for method ${method} on channel ${channel})`);
    this.name = 'MissingPluginException';
  }
}

/** Thrown by a handler that has no method of that name. */
export class NotImplementedMethod extends Error {}

export class PlatformChannels {
  private readonly handlers = new Map<string, MethodCallHandler>();

  /** The platform side: serve the calls of one channel (null removes the handler). */
  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  async invokeMethod<T>(channel: string, method: string, args?: unknown): Promise<T | null> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new MissingPluginException(method, channel);
    try {
      return ((await handler(method, args)) ?? null) as T | null;
    } catch (error) {
      if (error instanceof NotImplementedMethod) throw new MissingPluginException(method, channel);
      throw error;
    }
  }
}

/** The channels of this app's platform. */
export const platformChannels = new PlatformChannels();

/** The app side of one channel. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly channels: PlatformChannels = platformChannels,
  ) {}

  invokeMethod<T>(method: string, args?: unknown): Promise<T | null> {
    return this.channels.invokeMethod<T>(this.name, method, args);
  }
}
