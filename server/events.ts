import type { FastifyReply, FastifyRequest } from 'fastify';
import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';

import { refuse } from './refuse';
import type { Sql } from './db';
import { NOTIFY_CHANNEL } from './push';

const HEARTBEAT_MS = 25_000;

/** Carries the id of each revoked device to every server process, so that each ends that device's streams. */
export const REVOKE_CHANNEL = 'verdal_revoke';

const event = (version: number) => `event: version\ndata: ${JSON.stringify({ version })}\n\n`;

/**
 * Server-Sent Events nudging a crew's clients when its version moves. One
 * LISTEN connection per server process carries every crew's notifications
 * (sent by pushes on commit, from any server process); each stream starts
 * with the current version, so a client that reconnects pulls what it missed.
 * Notifications sent while that connection is down are lost: once it listens
 * again, every open stream is sent its crew's current version.
 * A device holds at most `perDevice` streams of this process (429 beyond),
 * and its streams end as soon as it is revoked.
 */
export async function createEventHub(sql: Sql, perDevice: number) {
  const byCrew = new Map<string, Set<ServerResponse>>();
  const byDevice = new Map<string, Set<ServerResponse>>();

  const add = (map: Map<string, Set<ServerResponse>>, key: string, stream: ServerResponse) => {
    let set = map.get(key);
    if (!set) map.set(key, (set = new Set()));
    set.add(stream);
  };
  const drop = (map: Map<string, Set<ServerResponse>>, key: string, stream: ServerResponse) => {
    const set = map.get(key);
    if (set?.delete(stream) && set.size === 0) map.delete(key);
  };

  let listened = false;
  async function sendVersions() {
    const crews = [...byCrew.keys()];
    if (crews.length === 0) return;
    const rows = await sql<
      { id: string; version: number }[]
    >`select id, version from crew where id = any(${crews}::uuid[])`;
    for (const { id, version } of rows) for (const stream of byCrew.get(id) ?? []) stream.write(event(version));
  }
  const listening = await sql.listen(
    NOTIFY_CHANNEL,
    (payload) => {
      const [crew, version] = payload.split(' ');
      for (const stream of byCrew.get(crew) ?? []) stream.write(event(Number(version)));
    },
    // Called at the first LISTEN and at each one after the connection came back.
    () => {
      // The database may still be coming back: tried once more a little later.
      if (listened) sendVersions().catch(() => setTimeout(() => sendVersions().catch(() => {}), 2_000));
      listened = true;
    },
  );
  const revoking = await sql.listen(REVOKE_CHANNEL, (device) => {
    for (const stream of [...(byDevice.get(device) ?? [])]) stream.end();
  });

  // Comment lines keep proxies and mobile networks from closing a quiet stream.
  const heartbeat = setInterval(() => {
    for (const set of byCrew.values()) for (const stream of set) stream.write(': ping\n\n');
  }, HEARTBEAT_MS);

  return {
    async open(request: FastifyRequest, reply: FastifyReply) {
      const { crew, id } = request.device!;
      if ((byDevice.get(id)?.size ?? 0) >= perDevice) {
        reply.header('retry-after', '30');
        return refuse(reply, 429, 'rate_limited', `This device has ${perDevice} open event streams already`);
      }
      reply.hijack();
      const stream = reply.raw;
      stream.writeHead(200, {
        ...(reply.getHeaders() as OutgoingHttpHeaders),
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache, no-transform',
        connection: 'keep-alive',
        // Tells nginx not to buffer this response.
        'x-accel-buffering': 'no',
      });
      // Listed before the version is read: a push committed meanwhile is sent, never missed.
      add(byCrew, crew, stream);
      add(byDevice, id, stream);
      stream.on('close', () => {
        drop(byCrew, crew, stream);
        drop(byDevice, id, stream);
      });
      try {
        const [row] = await sql<{ version: number; revoked: boolean }[]>`
          select c.version, d.revoked from crew c join device d on d.crew_id = c.id where c.id = ${crew} and d.id = ${id}`;
        // Revoked between its authentication and its listing here: the notice may have come before it was listed.
        if (!row || row.revoked) stream.end();
        else stream.write(`retry: 5000\n${event(row.version)}`);
      } catch (error) {
        request.log.error(error, 'events: could not read the crew version');
        stream.end();
      }
    },

    async close() {
      clearInterval(heartbeat);
      for (const set of byCrew.values()) for (const stream of set) stream.end();
      byCrew.clear();
      byDevice.clear();
      await listening.unlisten();
      await revoking.unlisten();
    },
  };
}
