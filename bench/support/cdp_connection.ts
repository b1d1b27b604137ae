import type { CDPSession } from 'playwright-core';

/** Commands sent to one target, typed as Playwright types its own sessions. */
export type CdpSend = CDPSession['send'];

type Listener = (params: never, sessionId: string | undefined) => void;

interface Message {
  id?: number;
  method?: string;
  params?: unknown;
  sessionId?: string;
  result?: unknown;
  error?: { message: string };
}

/**
 * A bare DevTools protocol connection to a browser over its WebSocket: nothing is enabled on any target unless
 * the caller sends it.
 */
export class CdpConnection {
  private lastId = 0;
  private readonly waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  private readonly listeners = new Map<string, Set<Listener>>();

  private constructor(private readonly socket: WebSocket) {
    socket.addEventListener('message', (event) => this.receive(JSON.parse(String(event.data)) as Message));
    socket.addEventListener('close', () => {
      for (const { reject } of this.waiting.values()) reject(new Error('the DevTools connection closed'));
      this.waiting.clear();
    });
  }

  /** Connects to the browser that listens for DevTools on `port`. */
  static async open(port: number): Promise<CdpConnection> {
    const version = (await (await fetch(`http://127.0.0.1:${port}/json/version`)).json()) as {
      webSocketDebuggerUrl: string;
    };
    const socket = new WebSocket(version.webSocketDebuggerUrl);
    await new Promise<void>((resolve, reject) => {
      socket.addEventListener('open', () => resolve(), { once: true });
      socket.addEventListener('error', () => reject(new Error('no DevTools connection')), { once: true });
    });
    return new CdpConnection(socket);
  }

  /** Commands to the browser itself (Target, Tracing, Fetch for every page). */
  readonly browser: CdpSend = ((method: string, params?: object) => this.send(method, params)) as CdpSend;

  /** Commands to the target attached as `sessionId`. */
  target(sessionId: string): CdpSend {
    return ((method: string, params?: object) => this.send(method, params, sessionId)) as CdpSend;
  }

  /** Calls `listener` for each `method` event, from any target; the returned function stops it. */
  on<P>(method: string, listener: (params: P, sessionId: string | undefined) => void): () => void {
    const set = this.listeners.get(method) ?? new Set<Listener>();
    this.listeners.set(method, set);
    set.add(listener);
    return () => set.delete(listener);
  }

  close(): void {
    this.socket.close();
  }

  private send(method: string, params: object = {}, sessionId?: string): Promise<unknown> {
    const id = ++this.lastId;
    this.socket.send(JSON.stringify({ id, method, params, sessionId }));
    return new Promise((resolve, reject) =>
      this.waiting.set(id, {
        resolve,
        reject: (e) => reject(new Error(`${method}: ${e.message}`)),
      }),
    );
  }

  private receive(message: Message): void {
    if (message.id !== undefined) {
      const waiter = this.waiting.get(message.id);
      this.waiting.delete(message.id);
      if (message.error) waiter?.reject(new Error(message.error.message));
      else waiter?.resolve(message.result);
      return;
    }
    for (const listener of this.listeners.get(message.method ?? '') ?? [])
      listener(message.params as never, message.sessionId);
  }
}
