// Publishing channel events through the relay's HTTP API with the official Pusher server SDK.
import Pusher from 'pusher';

export interface PublisherOptions {
  host: string;
  port: number;
  appId: string;
  key: string;
  secret: string;
}

export interface Publisher {
  trigger(channel: string, event: string, data: unknown): Promise<void>;
}

export function createPublisher(opts: PublisherOptions): Publisher {
  const client = new Pusher({
    appId: opts.appId,
    key: opts.key,
    secret: opts.secret,
    host: opts.host,
    port: String(opts.port),
    useTLS: false,
    timeout: 5000,
  });
  return {
    async trigger(channel, event, data) {
      await client.trigger(channel, event, data);
    },
  };
}
