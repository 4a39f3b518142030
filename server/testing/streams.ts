import { get, type IncomingMessage } from 'node:http';

export interface Stream {
  response: IncomingMessage;
  /** Resolves with the next `data:` event, parsed. */
  next: () => Promise<unknown>;
  close: () => void;
}

/** A messaging stream of the server at `url`, open once the server has it registered. */
export function openEventStream(url: string, token: string, localAddress?: string): Promise<Stream> {
  return new Promise((resolve, reject) => {
    const req = get(`${url}/emulator/messaging/stream?token=${token}`, { localAddress }, (response) => {
      let buffer = '';
      const events: unknown[] = [];
      const waiting: ((event: unknown) => void)[] = [];
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        buffer += chunk;
        let end: number;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          if (!block.startsWith('data: ')) continue;
          const event = JSON.parse(block.slice(6));
          const waiter = waiting.shift();
          if (waiter) waiter(event);
          else events.push(event);
        }
      });
      // The opening comment means the server has the stream registered.
      response.once('data', () =>
        resolve({
          response,
          next: () =>
            events.length > 0 ? Promise.resolve(events.shift()) : new Promise((done) => waiting.push(done)),
          close: () => req.destroy(),
        }),
      );
    });
    req.on('error', reject);
  });
}
