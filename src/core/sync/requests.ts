import { PROTOCOL, PROTOCOL_HEADER } from './limits';

/** The id of the app's install, which binds its device code (see protocol.ts). */
export const INSTALL_HEADER = 'X-Verdal-Install';

/** What every request of the device says: the protocol, its install and its code. */
export const deviceHeaders = (token: string, install: string): Record<string, string> => ({
  [PROTOCOL_HEADER]: String(PROTOCOL),
  [INSTALL_HEADER]: install,
  Authorization: `Bearer ${token}`,
});

// How the device asks its crew's server, and what each answer means to the
// user: "no network" is not "the server is failing", nor "the server is busy".

/** Why the last round did not get through ('install': the code is bound to another install); null when it did. */
export type SyncProblem = 'offline' | 'server' | 'busy' | 'update' | 'code' | 'revoked' | 'install' | null;

/** An HTTP request with a JSON body; rejects only where nothing came back (no network, no server). */
export type Request = (
  url: string,
  init: { method: 'POST' | 'GET'; headers: Record<string, string>; body?: string },
) => Promise<{ status: number; json: () => Promise<unknown> }>;

/** A round or a call that did not get through, and why; `tooLarge` is the push's own to mend (a smaller batch). */
export class SyncRefused extends Error {
  constructor(readonly problem: Exclude<SyncProblem, null> | 'tooLarge' | 'missing') {
    super(problem);
  }
}

const byStatus: Record<number, SyncRefused['problem']> = {
  401: 'code',
  403: 'revoked',
  404: 'missing',
  409: 'update',
  413: 'tooLarge',
  429: 'busy',
};

/**
 * Calls the server with the device's code and the install's id: resolves to
 * the answer's JSON, or rejects with why not. An answer that is no JSON (a
 * captive portal's page) counts as no network.
 */
export function createCaller(
  request: Request,
  deviceCode: () => Promise<string | null>,
  installId: () => Promise<string>,
) {
  return async function call(server: string, path: string, body?: unknown): Promise<unknown> {
    const token = await deviceCode();
    if (!token) throw new SyncRefused('code');
    const install = await installId();
    let response;
    try {
      response = await request(`${server}${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: {
          ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
          ...deviceHeaders(token, install),
        },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      });
    } catch {
      throw new SyncRefused('offline');
    }
    if (
      response.status === 403 &&
      ((await response.json().catch(() => null)) as { error?: unknown } | null)?.error === 'install'
    ) {
      throw new SyncRefused('install');
    }
    if (response.status !== 200) throw new SyncRefused(byStatus[response.status] ?? 'server');
    try {
      return await response.json();
    } catch {
      throw new SyncRefused('offline');
    }
  };
}
