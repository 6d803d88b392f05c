// Server addresses as people type them, and the connect link that the admin
// command prints (and shows as a QR code). No URL class: the phone's lacks
// most of its parts.

export interface ServerAddress {
  /** "https://sync.ornek.org", "http://192.168.1.10:8080/verdal": no slash at the end. */
  url: string;
  /** Whether the scheme was taken from the address's kind (not typed). */
  assumed: boolean;
}

const ADDRESS = /^(?:(https?):\/\/)?(\[[0-9a-f:.]+\]|[^\s/?#@:[\]]+)(:\d{1,5})?(\/[^\s?#]*)?$/i;

/** Loopback, private and link-local addresses, and names of the local network, which have no certificate. */
export function isLocalHost(host: string): boolean {
  const name = host.toLowerCase();
  if (name.startsWith('[')) return /^\[(::1|f[cd][0-9a-f]*:.*|fe[89ab][0-9a-f]*:.*)\]$/.test(name);
  const v4 = /^(\d{1,3})\.(\d{1,3})\.\d{1,3}\.\d{1,3}$/.exec(name);
  if (v4) {
    const [a, b] = [Number(v4[1]), Number(v4[2])];
    return (
      a === 10 ||
      a === 127 ||
      (a === 172 && b >= 16 && b <= 31) ||
      (a === 192 && b === 168) ||
      (a === 169 && b === 254) ||
      (a === 100 && b >= 64 && b <= 127)
    );
  }
  // One label ("depo-pc") is a name of the local network, as are these.
  return !name.includes('.') || /(^|\.)localhost$|\.(local|lan|home\.arpa|internal)$/.test(name);
}

/**
 * The server's address from what was typed: with http(s):// as typed, and
 * without it http for a local address and https otherwise; null for
 * anything else.
 */
export function serverAddress(text: string): ServerAddress | null {
  const match = ADDRESS.exec(text.trim().replace(/\/+$/, ''));
  if (!match) return null;
  const [, typed, host, port = '', path = ''] = match;
  if (port && Number(port.slice(1)) > 65535) return null;
  const scheme = typed ? typed.toLowerCase() : isLocalHost(host) ? 'http' : 'https';
  return { url: `${scheme}://${host.toLowerCase()}${port}${path}`, assumed: !typed };
}

const LINK = /^(?:verdal:\/\/\/?|https?:\/\/[^\s?#]+\/)connect\/?\?([^\s#]*)$/i;

/**
 * The link a device is connected with: `verdal://connect?server=<address>&code=<device code>`,
 * or for the web app at `app` its own page, `<app>/connect?server=…&code=…`.
 */
export const connectLink = (server: string, code: string, app?: string) =>
  `${app === undefined ? 'verdal:/' : app.replace(/\/+$/, '')}/connect?server=${encodeURIComponent(server)}&code=${encodeURIComponent(code)}`;

/** The address and code of a connect link (also of the web build's own /connect page); null for any other text. */
export function readConnectLink(text: string): { server: string; code: string } | null {
  const match = LINK.exec(text.trim());
  if (!match) return null;
  const found: Record<string, string> = {};
  for (const pair of match[1].split('&')) {
    const at = pair.indexOf('=');
    if (at < 0) continue;
    try {
      found[decodeURIComponent(pair.slice(0, at))] = decodeURIComponent(pair.slice(at + 1).replace(/\+/g, ' '));
    } catch {
      return null;
    }
  }
  const server = found.server?.trim();
  const code = found.code?.trim();
  return server && code ? { server, code } : null;
}
