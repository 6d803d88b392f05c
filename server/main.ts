// The crew sync server: `npm run server` with DATABASE_URL, ADMIN_TOKEN and PORT.
import { buildServer } from './app';
import { connect, migrate } from './db';

function setting(name: string, required = false): string | undefined {
  const value = process.env[name]?.trim();
  if (required && !value) {
    console.error(`${name} is not set`);
    process.exit(1);
  }
  return value || undefined;
}

async function main() {
  const databaseUrl = setting('DATABASE_URL', true)!;
  const adminToken = setting('ADMIN_TOKEN', true)!;
  if (adminToken.length < 16) {
    console.error('ADMIN_TOKEN must be at least 16 characters');
    process.exit(1);
  }
  const port = Number(setting('PORT') ?? 8080);
  const origins = setting('ALLOWED_ORIGINS')?.split(',').map((o) => o.trim()).filter(Boolean);
  const perMinute = Number(setting('RATE_LIMIT') ?? 600);

  const sql = connect(databaseUrl, { max: Number(setting('DATABASE_POOL') ?? 20) });
  const applied = await migrate(sql);
  if (applied.length > 0) console.log(`Applied migrations: ${applied.join(', ')}`);

  const app = await buildServer({
    sql,
    adminToken,
    allowedOrigins: origins,
    rateLimit: { max: perMinute, timeWindow: 60_000 },
    trustProxy: setting('TRUST_PROXY') === '1',
    logger: setting('LOG') === '0' ? false : { level: 'info' },
  });
  await app.listen({ port, host: setting('HOST') ?? '0.0.0.0' });

  const stop = async () => {
    await app.close();
    await sql.end({ timeout: 5 });
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error) => {
  console.error('Server failed to start:', error);
  process.exit(1);
});
