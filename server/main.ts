// The crew sync server: `npm run server`. Without DATABASE_URL it runs a
// PostgreSQL of its own in the data folder, without ADMIN_TOKEN it keeps one
// there (see dataFolder.ts); every setting is checked first (settings.ts).
import { buildServer } from './app';
import { keptAdminToken, ownDatabase, shown, writeAddress } from './dataFolder';
import { connect, databaseDown, migrate, whereIs } from './db';
import { readSettings } from './settings';

/** Exit codes: a bad setting, and anything that stops the start after the settings were good. */
const BAD_SETTING = 2;
const FAILED = 1;

const RETRY_MS = 2_000;

async function reachable(url: string, wait: number, pool: number) {
  const sql = connect(url, { max: pool });
  const deadline = Date.now() + wait * 1000;
  for (;;) {
    try {
      await sql`select 1`;
      return sql;
    } catch (error) {
      const reason = (error as Error).message;
      if (!databaseDown(error) || Date.now() + RETRY_MS > deadline) {
        await sql.end({ timeout: 1 });
        throw new Error(`Could not reach the database at ${whereIs(url)}: ${reason}`);
      }
      console.error(
        `The database at ${whereIs(url)} cannot be reached yet (${reason}): trying again in ${RETRY_MS / 1000} s, for up to ${wait} s (DATABASE_WAIT).`,
      );
      await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
    }
  }
}

async function main() {
  const read = readSettings(process.env);
  if ('error' in read) {
    console.error(`Setting refused: ${read.error}`);
    process.exit(BAD_SETTING);
  }
  const { settings } = read;

  // Until it listens a signal ends the start at once; the PostgreSQL it started stops on exit (dataFolder.ts).
  let close: (() => Promise<unknown>) | null = null;
  let signalled = false;
  const onSignal = () => {
    // A second signal does not wait for the first's close.
    if (signalled || !close) process.exit(signalled ? FAILED : 0);
    signalled = true;
    close().finally(() => process.exit(0));
  };
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);

  const databaseUrl = settings.databaseUrl ?? (await ownDatabase(settings.dataDir, (line) => console.log(line))).url;
  let adminToken = settings.adminToken;
  if (!adminToken) {
    const kept = keptAdminToken(settings.dataDir);
    adminToken = kept.token;
    console.log(
      kept.made
        ? `Admin token (kept in ${shown(settings.dataDir)}/admin-token, shown only now): ${kept.token}`
        : `Admin token: the one kept in ${shown(settings.dataDir)}/admin-token`,
    );
  }

  const sql = await reachable(databaseUrl, settings.databaseWait, settings.pool);
  const applied = await migrate(sql);
  if (applied.length > 0) console.log(`Applied migrations: ${applied.join(', ')}`);

  const app = await buildServer({
    sql,
    adminToken,
    pool: settings.pool,
    allowedOrigins: settings.allowedOrigins,
    rateLimit: { max: settings.rateLimit, timeWindow: 60_000 },
    authLimit: { max: settings.authLimit, timeWindow: settings.authWindow * 1000 },
    streamsPerDevice: settings.streamsPerDevice,
    trustProxy: settings.trustProxy,
    photos: { maxBytes: settings.photoMaxBytes, crewBytes: settings.crewPhotoBytes },
    logger: settings.log ? { level: 'info' } : false,
  });
  await app.listen({ port: settings.port, host: settings.host });
  const { host } = settings;
  const address = `http://${['0.0.0.0', '::'].includes(host) ? 'localhost' : host.includes(':') ? `[${host}]` : host}:${settings.port}`;
  // Where `npm run server:admin` finds this server, when it uses the data folder.
  if (!settings.databaseUrl || !settings.adminToken) writeAddress(settings.dataDir, address);
  console.log(`Crew sync server listening on ${address}`);
  console.log(
    'Next: make a crew with `npm run server:admin -- crew "<crew name>"`, then a device code for each phone with `npm run server:admin -- device <crew-id> "<device name>"`',
  );
  close = async () => {
    await app.close();
    await sql.end({ timeout: 5 });
  };
}

main().catch((error: Error) => {
  console.error(`Server failed to start: ${error.message}`);
  process.exit(FAILED);
});
