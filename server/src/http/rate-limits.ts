import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import { REFUSAL, Refusal } from '../domain/refusals.ts';
import { TOO_MANY_REQUESTS_TEXT } from './errors.ts';

/**
 * A limit per client address over every route registered after it (the pages opt out), answered as Code 429 in
 * an envelope. Sign-in failures and SMS codes have stricter limits of their own in the domain.
 */
export async function registerRateLimits(app: FastifyInstance, perMinute: number): Promise<void> {
  await app.register(rateLimit, {
    global: true,
    max: perMinute,
    timeWindow: 60_000,
    errorResponseBuilder: () => new Refusal(TOO_MANY_REQUESTS_TEXT, REFUSAL.tooMany),
  });
}
