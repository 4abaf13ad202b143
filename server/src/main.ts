import { buildServer } from './app.ts';
import { loadConfig } from './config.ts';

const config = loadConfig();
const app = await buildServer({
  databasePath: config.databasePath,
  corsOrigins: config.corsOrigins,
  loginRateLimit: config.loginRateLimit,
  registerRateLimit: config.registerRateLimit,
  tokenTtlDays: config.tokenTtlDays,
  demoAccounts: config.demoAccounts,
  seed: config.seed,
  logger: config.logger,
  features: config.features,
});

const shutdown = (): void => {
  void app.close().then(() => process.exit(0));
};
process.once('SIGINT', shutdown);
process.once('SIGTERM', shutdown);

try {
  const address = await app.listen({ host: config.host, port: config.port });
  console.log(`Nuvaro reference back end listening on ${address}/api/v1`);
} catch (error) {
  console.error(error);
  await app.close();
  process.exit(1);
}
