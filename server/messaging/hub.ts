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

/** Open event streams by device token; one device may hold several (several tabs). */
export class MessageHub {
  private readonly streams = new Set<Stream>();

  subscribe(token: string, send: Stream['send'], close: Stream['close']): () => void {
    const stream: Stream = { token, send, close };
    this.streams.add(stream);
    return () => {
      this.streams.delete(stream);
    };
  }

  /** Delivers to the streams of `to`, or to every open stream; answers how many got it. */
  deliver(message: PushMessage, to?: string): number {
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
