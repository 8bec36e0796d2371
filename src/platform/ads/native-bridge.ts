/**
 * The bridge between the app and a native host that serves it (an Android
 * wrapper around the web app, or the test ad network in the browser).
 * The host registers one handler per name; the app calls a method of a
 * name. A name nobody serves fails with a missing-bridge error.
 */

export type BridgeHandler = (method: string, args: unknown) => Promise<unknown>;

/** Nothing on the native side answers this name, or this method of it. */
export class MissingBridgeError extends Error {
  constructor(method: string, name: string) {
    super(`Nothing answers the method ${method} of the native bridge ${name}`);
    this.name = 'MissingBridgeError';
  }
}

/** Thrown by a handler that has no method of that name. */
export class UnknownBridgeMethod extends Error {}

export class NativeBridge {
  private readonly handlers = new Map<string, BridgeHandler>();

  /** The native side: serve the calls made to one name (null removes the handler). */
  serve(name: string, handler: BridgeHandler | null): void {
    if (handler) this.handlers.set(name, handler);
    else this.handlers.delete(name);
  }

  async call<T>(name: string, method: string, args?: unknown): Promise<T | null> {
    const handler = this.handlers.get(name);
    if (!handler) throw new MissingBridgeError(method, name);
    try {
      return ((await handler(method, args)) ?? null) as T | null;
    } catch (error) {
      if (error instanceof UnknownBridgeMethod) throw new MissingBridgeError(method, name);
      throw error;
    }
  }
}

/** This app's bridge: what the native host serves. */
export const nativeBridge = new NativeBridge();

/** The app side of one name on the bridge. */
export class BridgeClient {
  constructor(
    readonly name: string,
    private readonly bridge: NativeBridge = nativeBridge,
  ) {}

  call<T>(method: string, args?: unknown): Promise<T | null> {
    return this.bridge.call<T>(this.name, method, args);
  }
}
