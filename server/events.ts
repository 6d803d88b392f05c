import type { FastifyReply, FastifyRequest } from 'fastify';
import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';

import type { Sql } from './db';
import { NOTIFY_CHANNEL } from './push';

const HEARTBEAT_MS = 25_000;

const event = (version: number) => `event: version\ndata: ${JSON.stringify({ version })}\n\n`;

/**
 * Server-Sent Events nudging a crew's clients when its version moves. One
 * LISTEN connection per server process carries every crew's notifications
 * (sent by pushes on commit, from any server process); each stream starts
 * with the current version, so a client that reconnects pulls what it missed.
 */
export async function createEventHub(sql: Sql) {
  const streams = new Map<string, Set<ServerResponse>>();

  const send = (crew: string, version: number) => {
    for (const stream of streams.get(crew) ?? []) stream.write(event(version));
  };

  const listening = await sql.listen(NOTIFY_CHANNEL, (payload) => {
    const [crew, version] = payload.split(' ');
    send(crew, Number(version));
  });

  // Comment lines keep proxies and mobile networks from closing a quiet stream.
  const heartbeat = setInterval(() => {
    for (const set of streams.values()) for (const stream of set) stream.write(': ping\n\n');
  }, HEARTBEAT_MS);

  return {
    async open(request: FastifyRequest, reply: FastifyReply) {
      const crew = request.device!.crew;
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
      let set = streams.get(crew);
      if (!set) streams.set(crew, (set = new Set()));
      set.add(stream);
      request.raw.on('close', () => {
        set.delete(stream);
        if (set.size === 0 && streams.get(crew) === set) streams.delete(crew);
      });
      try {
        const [{ version }] = await sql<{ version: number }[]>`select version from crew where id = ${crew}`;
        stream.write(`retry: 5000\n${event(version)}`);
      } catch (error) {
        request.log.error(error, 'events: could not read the crew version');
        stream.end();
      }
    },

    async close() {
      clearInterval(heartbeat);
      for (const set of streams.values()) for (const stream of set) stream.end();
      streams.clear();
      await listening.unlisten();
    },
  };
}

