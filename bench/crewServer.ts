import { buildServer } from '../server/app';
import { connect, migrate } from '../server/db';
import { startPostgres } from '../server/test/postgres';
import { freePort } from '../e2e/freePort';

export const ADMIN = 'bench-admin-token-0123456789abcdef';

/** A crew server over a PostgreSQL of its own, without a request limit: the benchmarks' load is not a flood. */
export async function startCrewServer() {
  const pg = await startPostgres();
  const sql = connect(pg.url);
  await migrate(sql);
  const app = await buildServer({ sql, adminToken: ADMIN, logger: false, rateLimit: { max: 1e9, timeWindow: 60_000 } });
  const port = freePort();
  await app.listen({ port, host: '127.0.0.1' });
  return {
    sql,
    base: `http://127.0.0.1:${port}`,
    async stop() {
      await app.close();
      await sql.end();
      pg.stop();
    },
  };
}
