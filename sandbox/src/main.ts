// Starts the whole sandbox: price source, market-data simulator, push relay and exchange API.
import { openDatabase } from './db/open';
import { installProcessGuard } from './http/guard';
import { seedIfEmpty } from './db/seed';
import { startMarketSimulator } from './market';
import { createPriceSource } from './prices';
import { createPublisher } from './push/publisher';
import { startPushRelay } from './push/relay';
import { API_PREFIX, buildServer } from './server';
import { readSettings } from './settings';

const log = (line: string) => console.log(`${new Date().toISOString()} ${line}`);

async function main(): Promise<void> {
  installProcessGuard((line) => log(line));
  const settings = readSettings(process.env, process.argv.slice(2));
  const db = openDatabase(settings.dbFile);
  const prices = createPriceSource({ seed: settings.priceSeed });
  const seeded = seedIfEmpty(db, prices, {
    demoEmail: settings.demoEmail,
    otherEmail: settings.otherEmail,
    password: settings.demoPassword,
  });

  const relay = await startPushRelay({
    port: settings.pushPort,
    host: settings.host,
    appId: settings.pushAppId,
    key: settings.pushKey,
    secret: settings.pushSecret,
    log: (line) => log(`push ${line}`),
  });
  const publisher = createPublisher({
    host: settings.host,
    port: relay.port,
    appId: settings.pushAppId,
    key: settings.pushKey,
    secret: settings.pushSecret,
  });

  // Binance-format market data on the same price source, so fills agree with what the app shows.
  const market = await startMarketSimulator({
    prices,
    spotPort: settings.spotPort,
    futuresPort: settings.futuresPort,
    host: settings.host,
    seed: settings.priceSeed,
    log: (line) => log(line),
  });

  const app = await buildServer({ db, prices, publisher, log, signInLimit: settings.signInLimit });
  await app.listen({ port: settings.apiPort, host: settings.host });
  const address = app.server.address();
  const apiPort = typeof address === 'object' && address ? address.port : settings.apiPort;

  const where = settings.dbFile === ':memory:' ? 'in memory' : settings.dbFile;
  console.log(`Talvix sandbox API:  http://${settings.host}:${apiPort}${API_PREFIX}`);
  console.log(`Push relay:          ws://${settings.host}:${relay.port} (app key ${settings.pushKey})`);
  console.log(
    `Market data:         spot http://${settings.host}:${market.spotPort}, futures http://${settings.host}:${market.futuresPort}`,
  );
  console.log(`Database:            ${where}${seeded ? ' (seeded now)' : ''}`);
  console.log(`Demo sign-in:        ${settings.demoEmail} / ${settings.demoPassword}`);
  console.log(`Second customer:     ${settings.otherEmail} / ${settings.demoPassword}`);

  let stopping = false;
  const stop = async (signal: string) => {
    if (stopping) return;
    stopping = true;
    log(`${signal}: stopping`);
    try {
      await app.close();
      await market.close();
      await relay.close();
    } finally {
      prices.stop();
      db.close();
      process.exit(0);
    }
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(`Sandbox failed to start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
