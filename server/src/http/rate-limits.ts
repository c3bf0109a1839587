import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import { REFUSAL, Refusal } from '../domain/refusals.ts';
import { TOO_MANY_REQUESTS_TEXT } from './errors.ts';

/**
 * A limit over every route registered after it (the pages and pictures opt out), answered as Code 429 in an
 * envelope: counted per session for a signed-in employee's requests (colleagues behind one office address each
 * have their own), and per client address for the rest. Sign-in failures and SMS codes have stricter limits of
 * their own in the domain. `Infinity` sets no limit (the benchmark's server, whose load all comes from one address).
 */
export async function registerRateLimits(app: FastifyInstance, perMinute: number): Promise<void> {
  if (perMinute === Number.POSITIVE_INFINITY) return;
  await app.register(rateLimit, {
    global: true,
    max: perMinute,
    timeWindow: 60_000,
    keyGenerator: (req) => (req.user?.sessionId ? `session:${req.user.sessionId}` : `address:${req.ip}`),
    errorResponseBuilder: () => new Refusal(TOO_MANY_REQUESTS_TEXT, REFUSAL.tooMany),
  });
}
