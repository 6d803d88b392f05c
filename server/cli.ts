// Admin commands against a running server:
//   npm run server:admin -- crew <name>
//   npm run server:admin -- device <crew-id> <name>
//   npm run server:admin -- revoke <device-id>
// The server: SERVER_URL, else http://localhost:$PORT, else the address that
// `npm run server` keeps in its data folder, else http://localhost:8080. The
// token: ADMIN_TOKEN, else the one kept in the data folder. The link a phone
// connects with names PUBLIC_URL, else this machine's local network address;
// the same link for the web app opens WEB_APP_URL, else the address that
// `npm run serve:web` serves on this machine.
import { networkInterfaces } from 'node:os';
import QRCode from 'qrcode';

import { connectLink, isLocalHost, serverAddress } from '../src/core/sync/address';
import { PROTOCOL, PROTOCOL_HEADER } from '../src/core/sync/protocol';
import { readAddress, readKeptAdminToken, shown } from './dataFolder';
import { defaultDataDir } from './settings';

const usage = 'Usage: npm run server:admin -- crew <name> | device <crew-id> <name> | revoke <device-id>';

const dataDir = process.env.DATA_DIR?.trim() || defaultDataDir;
const base =
  process.env.SERVER_URL?.trim() ||
  (process.env.PORT ? `http://localhost:${process.env.PORT}` : (readAddress(dataDir) ?? 'http://localhost:8080'));

function adminToken(): string {
  const token = process.env.ADMIN_TOKEN?.trim() || readKeptAdminToken(dataDir);
  if (!token)
    throw new Error(
      `ADMIN_TOKEN is not set, and no admin token is kept in ${shown(dataDir)}: start the server once with \`npm run server\`, or set ADMIN_TOKEN`,
    );
  return token;
}

function at(path: string): URL {
  try {
    return new URL(path, base);
  } catch {
    throw new Error(`"${base}" is not a server address such as http://localhost:8080 (SERVER_URL)`);
  }
}

async function call(path: string, body: unknown): Promise<Record<string, unknown>> {
  const url = at(path);
  let response;
  try {
    response = await fetch(url, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${adminToken()}`,
        'content-type': 'application/json',
        [PROTOCOL_HEADER]: String(PROTOCOL),
      },
      body: JSON.stringify(body),
    });
  } catch (error) {
    const cause = (error as { cause?: { message?: string } }).cause?.message ?? (error as Error).message;
    throw new Error(
      `Could not reach the server at ${url.origin} (${cause}): is \`npm run server\` running there? SERVER_URL or PORT names another.`,
    );
  }
  const answer = (await response.json().catch(() => ({}))) as Record<string, unknown>;
  if (!response.ok)
    throw new Error(
      `The server at ${url.origin} answered ${response.status}: ${String(answer.message ?? response.statusText)}`,
    );
  return answer;
}

/** The address phones reach the server at: PUBLIC_URL, or for a server on this machine its local network address. */
function publicAddress(): string {
  const given = process.env.PUBLIC_URL?.trim();
  if (given) return given.replace(/\/+$/, '');
  const url = at('/');
  if (!['localhost', '127.0.0.1', '[::1]'].includes(url.hostname)) return url.origin + url.pathname.replace(/\/+$/, '');
  const lan = Object.values(networkInterfaces())
    .flat()
    .find((a) => a && a.family === 'IPv4' && !a.internal && isLocalHost(a.address));
  return `http://${lan?.address ?? url.hostname}:${url.port || 80}`;
}

/** What `npm run serve:web` serves by default. */
const LOCAL_WEB_APP = 'http://localhost:8088';

/** Where the web app is opened: WEB_APP_URL (its base path included), or the local web server's address. */
function webApp(): string {
  const given = process.env.WEB_APP_URL?.trim();
  if (!given) return LOCAL_WEB_APP;
  const address = serverAddress(given);
  if (!address) throw new Error(`WEB_APP_URL="${given}" is not an address such as https://ofis.example/verdal`);
  return address.url;
}

async function main(args: string[]) {
  const [command, ...rest] = args;
  if (command === 'crew' && rest.length === 1) {
    const { id } = await call('/v1/admin/crews', { name: rest[0] });
    console.log(`Crew created: ${id}`);
  } else if (command === 'device' && rest.length === 2) {
    const app = webApp();
    const { id, token, number } = await call('/v1/admin/devices', { crew: rest[0], name: rest[1] });
    const server = publicAddress();
    const link = connectLink(server, String(token));
    console.log(`Device created: ${id} (number ${String(number)} of its crew, in its tickets' serials)`);
    console.log(`Device code (shown only now): ${token}`);
    console.log(`Connect link, for server ${server} (PUBLIC_URL names another):`);
    console.log(link);
    console.log('Scan it with the phone\'s camera or with "QR Kodu Tara" in the app\'s settings:');
    console.log(await QRCode.toString(link, { type: 'terminal', small: true }));
    console.log(
      `The same link for the web app at ${app}${process.env.WEB_APP_URL?.trim() ? '' : ' (`npm run serve:web` on this machine; WEB_APP_URL names another)'}:`,
    );
    console.log(connectLink(server, String(token), app));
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
