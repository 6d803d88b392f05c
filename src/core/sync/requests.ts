import { PROTOCOL, PROTOCOL_HEADER } from './limits';

// How the device asks its crew's server, and what each answer means to the
// user: "no network" is not "the server is failing", nor "the server is busy".

/** Why the last round did not get through; null when it did. */
export type SyncProblem = 'offline' | 'server' | 'busy' | 'update' | 'code' | 'revoked' | null;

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
 * Calls the server with the device's code: resolves to the answer's JSON, or
 * rejects with why not. An answer that is no JSON (a captive portal's page)
 * counts as no network.
 */
export function createCaller(request: Request, deviceCode: () => Promise<string | null>) {
  return async function call(server: string, path: string, body?: unknown): Promise<unknown> {
    const token = await deviceCode();
    if (!token) throw new SyncRefused('code');
    let response;
    try {
      response = await request(`${server}${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: {
          ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
          [PROTOCOL_HEADER]: String(PROTOCOL),
          Authorization: `Bearer ${token}`,
        },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      });
    } catch {
      throw new SyncRefused('offline');
    }
    if (response.status !== 200) throw new SyncRefused(byStatus[response.status] ?? 'server');
    try {
      return await response.json();
    } catch {
      throw new SyncRefused('offline');
    }
  };
}
