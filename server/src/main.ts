/** Starts the back office: the API, the health route and the built app, on one origin. */
import { buildServer } from './app';
import { loadConfig } from './config';
import { openStore } from './openStore';
import { seedDemo } from './seed/seed';
import { signInHelp } from './signInHelp';

const config = loadConfig();
const store = await openStore(config);
/**
 * The answer is kept in a variable because the start-up message printed after the seeding needs it
 * too.
 */
const firstStart = await store.isEmpty();
if (firstStart) await seedDemo(store, config);
const app = await buildServer({ config, store }, { logger: true });
await app.listen({ host: config.host, port: config.port });
const address = app.server.address();
/**
 * With port 0 the system picks a free port, so the real one is read from the listening socket.
 */
const port = typeof address === 'object' && address ? address.port : config.port;
/**
 * An IPv6 host needs brackets in a URL, as in "[::1]".
 */
const host = config.host.includes(':') ? `[${config.host}]` : config.host;

const scheme = config.tlsCert ? 'https' : 'http';
console.log(`Kelvo Sales: open ${scheme}://${host}:${port}/ in a browser`);
for (const line of signInHelp(config)) console.log(line);
console.log(
  `Data: ${config.databaseUrl ? 'PostgreSQL (DATABASE_URL)' : `${config.dataDir}`}${firstStart ? ', seeded now' : ''}`,
);

// The server closes before the store its requests use. A second signal of the same kind finds no
// handler and ends the process at once.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app
      .close()
      .then(() => store.close())
      .finally(() => process.exit(0));
  });
}
