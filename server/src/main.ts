/*
 * Runs the server process: loads the configuration, builds the app from it, then listens on the
 * configured host and port. Each step needs the result of the one before, and a failure in any of
 * them is printed to stderr and ends the process with exit code 1.
 */
import { buildServer } from './app.ts';
import { describeDatabase, loadConfig, type ServerConfig } from './config.ts';

let config: ServerConfig;
try {
  config = loadConfig();
} catch (error) {
  console.error(
    `Nuvaro reference back end: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
}

let app: Awaited<ReturnType<typeof buildServer>>;
try {
  app = await buildServer({
    databasePath: config.databasePath,
    databaseUrl: config.databaseUrl,
    databasePoolSize: config.databasePoolSize,
    corsOrigins: config.corsOrigins,
    loginRateLimit: config.loginRateLimit,
    registerRateLimit: config.registerRateLimit,
    trustProxy: config.trustProxy,
    tokenTtlDays: config.tokenTtlDays,
    demoAccounts: config.demoAccounts,
    seed: config.seed,
    logger: config.logger,
    features: config.features,
  });
} catch (error) {
  const reason = error instanceof Error ? error.message : String(error);
  console.error(`Nuvaro reference back end could not open ${describeDatabase(config)}: ${reason}`);
  process.exit(1);
}

const shutdown = (): void => {
  void app.close().then(() => process.exit(0));
};
// `once` removes the handler after its first call, so a second signal of the same kind ends the
// process at once instead of waiting for `close`.
process.once('SIGINT', shutdown);
process.once('SIGTERM', shutdown);

try {
  const address = await app.listen({ host: config.host, port: config.port });
  console.log(
    `Nuvaro reference back end listening on ${address}/api/v1 (${describeDatabase(config)})`,
  );
} catch (error) {
  console.error(error);
  await app.close();
  process.exit(1);
}
