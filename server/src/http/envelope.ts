import type { FastifyReply } from 'fastify';
import type { ResponseEnvelope } from '../../../shared/answers.ts';

export type { ResponseEnvelope };

/** A handled request (Code 200); Success tells the outcome. */
export function ok<T>(data: T, message?: string): ResponseEnvelope<T> {
  return message === undefined
    ? { Code: 200, Success: true, Data: data }
    : { Code: 200, Success: true, Message: message, Data: data };
}

/** Sends the envelope of `ok(data)` where `data` is given as JSON text already (made in a reader thread). */
export function sendOk(reply: FastifyReply, dataJson: string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(`{"Code":200,"Success":true,"Data":${dataJson}}`);
}
