import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Static, TSchema } from '@sinclair/typebox';
import type { FastifyBaseLogger, FastifyInstance, FastifyTypeProvider, RawServerDefault } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import type { SmsSender } from '../domain/sms.ts';
import type { Settings } from '../settings.ts';

/** What every route module is given. */
export interface AppContext {
  db: Kysely<Database>;
  settings: Settings;
  /** Delivers SMS texts (the development outbox unless another sender is given). */
  sms: SmsSender;
}

/** Types a handler's query, body and params from the TypeBox schemas its route declares. */
export interface TypeBoxTypeProvider extends FastifyTypeProvider {
  validator: this['schema'] extends TSchema ? Static<this['schema']> : unknown;
  serializer: this['schema'] extends TSchema ? Static<this['schema']> : unknown;
}

/** The Fastify scope a family of routes registers its paths on, with typed requests. */
export type RouteScope = FastifyInstance<
  RawServerDefault,
  IncomingMessage,
  ServerResponse,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

/** A module of routes: one family of paths (or part of one) under its prefix. */
export type RouteFamily = (app: RouteScope, ctx: AppContext) => void | Promise<void>;
