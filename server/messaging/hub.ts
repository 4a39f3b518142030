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

/**
 * Open event streams by device token; one device may hold several (several tabs). Alone it
 * delivers to this process's streams; with a fanout (PostgreSQL), to those of every process.
 */
export class MessageHub {
  private readonly streams = new Set<Stream>();
  fanout: Fanout | undefined;

  subscribe(token: string, send: Stream['send'], close: Stream['close']): () => void {
    const stream: Stream = { token, send, close };
    this.streams.add(stream);
    return () => {
      this.streams.delete(stream);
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
  }
}
