import { randomBytes } from 'node:crypto';

/** A push message as the messaging layer of the app receives it. */
export interface PushMessage {
  messageId: string;
  sentTime: number;
  notification: { title: string; body: string; android: { imageUrl?: string } };
  data: Record<string, string>;
}

interface Stream {
  token: string;
  client: string;
  send: (message: PushMessage) => void;
  close: () => void;
}

export const DEVICE_TOKEN_PATTERN = '^[A-Za-z0-9_-]{16,256}$';

export const newDeviceToken = (): string => randomBytes(24).toString('base64url');

/** Carries a push to every server process, each of which delivers it to its own streams. */
export interface Fanout {
  /** Answers how many streams got it, in all processes. */
  publish(message: PushMessage, to?: string): Promise<number>;
  close(): Promise<void>;
}

/** How many streams may be open from one client address, and in all. */
export interface StreamLimits {
  perClient: number;
  inAll: number;
}

/** A stream that may not open: too many from its client (429) or in all (503). */
export interface StreamRefusal {
  status: 429 | 503;
  message: string;
}

/**
 * Open event streams by device token; one device may hold several (several tabs). Each stream
 * holds a socket for as long as the client likes, so they are counted per client address (per
 * process: each counts the sockets it holds). Alone it delivers to this process's streams; with a
 * fanout (PostgreSQL), to those of every process.
 */
export class MessageHub {
  private readonly streams = new Set<Stream>();
  private readonly perClient = new Map<string, number>();
  fanout: Fanout | undefined;

  constructor(private readonly limits: StreamLimits = { perClient: Infinity, inAll: Infinity }) {}

  /** Why a new stream from `client` may not open now, or undefined when it may. */
  refusal(client: string): StreamRefusal | undefined {
    if ((this.perClient.get(client) ?? 0) >= this.limits.perClient) {
      return { status: 429, message: `at most ${this.limits.perClient} event streams per client` };
    }
    if (this.streams.size >= this.limits.inAll) {
      return { status: 503, message: `the server holds its most event streams (${this.limits.inAll})` };
    }
    return undefined;
  }

  subscribe(token: string, client: string, send: Stream['send'], close: Stream['close']): () => void {
    const stream: Stream = { token, client, send, close };
    this.streams.add(stream);
    this.perClient.set(client, (this.perClient.get(client) ?? 0) + 1);
    return () => {
      if (!this.streams.delete(stream)) return;
      const left = this.perClient.get(client)! - 1;
      if (left === 0) this.perClient.delete(client);
      else this.perClient.set(client, left);
    };
  }

  /** Delivers to the streams of `to`, or to every open stream; answers how many got it. */
  async deliver(message: PushMessage, to?: string): Promise<number> {
    return this.fanout ? this.fanout.publish(message, to) : this.deliverHere(message, to);
  }

  /** Delivers to the streams this process holds. */
  deliverHere(message: PushMessage, to?: string): number {
    let delivered = 0;
    for (const stream of this.streams) {
      if (to !== undefined && stream.token !== to) continue;
      stream.send(message);
      delivered += 1;
    }
    return delivered;
  }

  get openStreams(): number {
    return this.streams.size;
  }

  closeAll(): void {
    for (const stream of [...this.streams]) stream.close();
    this.streams.clear();
    this.perClient.clear();
  }
}
