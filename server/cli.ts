// Admin commands against a running server:
//   npm run server:admin -- crew <name>
//   npm run server:admin -- device <crew-id> <name>
//   npm run server:admin -- revoke <device-id>
// SERVER_URL (default http://localhost:$PORT, port 8080) and ADMIN_TOKEN from the environment.
import QRCode from 'qrcode';

import { PROTOCOL, PROTOCOL_HEADER } from '../src/core/sync/protocol';

const usage = 'Usage: npm run server:admin -- crew <name> | device <crew-id> <name> | revoke <device-id>';

async function call(path: string, body: unknown): Promise<Record<string, unknown>> {
  const base = process.env.SERVER_URL ?? `http://localhost:${process.env.PORT ?? 8080}`;
  const token = process.env.ADMIN_TOKEN;
  if (!token) throw new Error('ADMIN_TOKEN is not set');
  const response = await fetch(new URL(path, base), {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', [PROTOCOL_HEADER]: String(PROTOCOL) },
    body: JSON.stringify(body),
  });
  const answer = (await response.json().catch(() => ({}))) as Record<string, unknown>;
  if (!response.ok) throw new Error(`${response.status}: ${String(answer.message ?? response.statusText)}`);
  return answer;
}

async function main(args: string[]) {
  const [command, ...rest] = args;
  if (command === 'crew' && rest.length === 1) {
    const { id } = await call('/v1/admin/crews', { name: rest[0] });
    console.log(`Crew created: ${id}`);
  } else if (command === 'device' && rest.length === 2) {
    const { id, token } = await call('/v1/admin/devices', { crew: rest[0], name: rest[1] });
    console.log(`Device created: ${id}`);
    console.log(`Device code (shown only now): ${token}`);
    console.log(await QRCode.toString(String(token), { type: 'terminal', small: true }));
  } else if (command === 'revoke' && rest.length === 1) {
    await call(`/v1/admin/devices/${encodeURIComponent(rest[0])}/revoke`, {});
    console.log(`Device revoked: ${rest[0]}`);
  } else {
    console.error(usage);
    process.exit(2);
  }
}

main(process.argv.slice(2)).catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
