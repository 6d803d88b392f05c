import type { FastifyReply } from 'fastify';

import type { ErrorBody, ErrorCode } from '../src/core/sync/protocol';

/** An error answer in the protocol's shape: its code and a sentence for the log. */
export function refuse(reply: FastifyReply, status: number, error: ErrorCode, message: string) {
  const body: ErrorBody = { error, message };
  return reply.code(status).send(body);
}
