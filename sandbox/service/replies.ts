import type { FastifyReply } from 'fastify';

/** Refusals carry a readable text body, which the app may show as it is. */
export function refuse(reply: FastifyReply, status: number, text: string): FastifyReply {
  return reply.code(status).type('text/plain; charset=utf-8').send(text);
}

/** Sends JSON texts taken from the database without parsing them again. */
export function sendJsonText(reply: FastifyReply, json: string): FastifyReply {
  return reply.code(200).type('application/json; charset=utf-8').send(json);
}

export const jsonArrayText = (items: string[]): string => `[${items.join(',')}]`;
