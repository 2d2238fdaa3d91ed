import type { ChannelArgs, MethodCallHandler, MethodChannel } from '../MethodChannel';

export interface HostCall {
  channel: string;
  method: string;
  args: unknown;
}

export type HostAnswer = unknown | ((args: unknown) => unknown);

/**
 * The browser's stand-in for the native hosts: every channel answers from a table of seeded
 * answers, and a method nobody seeded answers null, as a host without that service would.
 * All calls are kept in `calls`, so tests can check what the app asked of the host.
 */
export class StandInHosts {
  readonly calls: HostCall[] = [];
  private readonly answers = new Map<string, HostAnswer>();
  private readonly handlers = new Map<string, MethodCallHandler>();
  private readonly channels = new Map<string, MethodChannel>();

  constructor(seed: Record<string, Record<string, HostAnswer>> = {}) {
    for (const [channel, methods] of Object.entries(seed)) {
      for (const [method, answer] of Object.entries(methods)) this.answer(channel, method, answer);
    }
  }

  answer(channel: string, method: string, answer: HostAnswer): void {
    this.answers.set(`${channel}#${method}`, answer);
  }

  channel(name: string): MethodChannel {
    let ch = this.channels.get(name);
    if (!ch) {
      ch = {
        name,
        invokeMethod: async (method: string, args?: ChannelArgs) => {
          this.calls.push({ channel: name, method, args });
          const answer = this.answers.get(`${name}#${method}`);
          if (answer instanceof Error) throw answer;
          return typeof answer === 'function' ? await answer(args) : (answer ?? null);
        },
        setMethodCallHandler: (handler) => {
          if (handler) this.handlers.set(name, handler);
          else this.handlers.delete(name);
        },
      };
      this.channels.set(name, ch);
    }
    return ch;
  }

  callsOf(channel: string, method?: string): HostCall[] {
    return this.calls.filter((c) => c.channel === channel && (method === undefined || c.method === method));
  }

  /** A host-to-app call, as the native side would make it. */
  async callApp(channel: string, method: string, args?: unknown): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new Error(`no handler on ${channel}`);
    return handler(method, args);
  }
}
