// Named channels between the app and its host, with the standard method-call shape: a method name, one argument
// value, and an answer (or an error) delivered asynchronously.

export type MethodCallHandler = (method: string, args: unknown) => Promise<unknown>;

/** The host has no handler for this channel or method. */
export class MissingPluginException extends Error {
  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`no handler for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

/** The host answered a call with an error of its own. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformException';
  }
}

/** What stands on the other side of every channel. */
export interface ChannelHost {
  /** A call from the app; rejects with MissingPluginException when the host has no handler for it. */
  invokeOnHost(channel: string, method: string, args: unknown): Promise<unknown>;
  /** The app's handler for calls the host makes on a channel (null removes it). */
  setAppHandler(channel: string, handler: MethodCallHandler | null): void;
}

let installedHost: ChannelHost | null = null;

/** Chosen once at the app's entry point (the browser host, or a fake in tests). */
export function installChannelHost(host: ChannelHost): void {
  installedHost = host;
}

export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly host: ChannelHost | null = null,
  ) {}

  private get target(): ChannelHost {
    const host = this.host ?? installedHost;
    if (host === null) throw new MissingPluginException(this.name, '(no host installed)');
    return host;
  }

  invokeMethod(method: string, args: unknown = null): Promise<unknown> {
    try {
      return this.target.invokeOnHost(this.name, method, args);
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.target.setAppHandler(this.name, handler);
  }
}

/**
 * A host that answers as a script says, for tests: an answer per "channel/method" (a value, or a function of the
 * argument, optionally after a delay in ms); a method without a script answers MissingPluginException.
 */
export interface ScriptedAnswer {
  /** A value, or a function of the call's argument that gives it. */
  answer: unknown;
  delayMs?: number;
}

export class FakeChannelHost implements ChannelHost {
  readonly calls: { channel: string; method: string; args: unknown }[] = [];
  private readonly script = new Map<string, ScriptedAnswer>();
  private readonly appHandlers = new Map<string, MethodCallHandler>();

  answer(channel: string, method: string, answer: ScriptedAnswer['answer'], delayMs?: number): this {
    this.script.set(`${channel}/${method}`, { answer, delayMs });
    return this;
  }

  forget(channel: string, method: string): this {
    this.script.delete(`${channel}/${method}`);
    return this;
  }

  invokeOnHost(channel: string, method: string, args: unknown): Promise<unknown> {
    this.calls.push({ channel, method, args });
    const entry = this.script.get(`${channel}/${method}`);
    if (entry === undefined) return Promise.reject(new MissingPluginException(channel, method));
    const settle = () => {
      const a = entry.answer;
      return typeof a === 'function' ? (a as (x: unknown) => unknown)(args) : a;
    };
    if (entry.delayMs === undefined) return Promise.resolve().then(settle);
    return new Promise((resolve, reject) =>
      setTimeout(() => {
        try {
          resolve(settle());
        } catch (e) {
          reject(e instanceof Error ? e : new Error(String(e)));
        }
      }, entry.delayMs),
    );
  }

  setAppHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler === null) this.appHandlers.delete(channel);
    else this.appHandlers.set(channel, handler);
  }

  /** The host calls the app, as when files are handed in. */
  callApp(channel: string, method: string, args: unknown = null): Promise<unknown> {
    const handler = this.appHandlers.get(channel);
    if (handler === undefined) return Promise.reject(new MissingPluginException(channel, method));
    return handler(method, args);
  }
}
