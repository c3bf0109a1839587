import type { FastifyInstance, FastifyRequest } from 'fastify';
import { REFUSAL, refuse } from '../domain/refusals.ts';
import { isBlank, isPlainText } from '../domain/texts.ts';
import { fieldName } from './validation.ts';

/** The parts of a JSON schema these rules read (TypeBox schemas are plain JSON schemas). */
interface FieldSchema {
  type?: string | string[];
  title?: string;
  minLength?: number;
  properties?: Record<string, FieldSchema>;
  items?: FieldSchema;
}

/** A number as typed: digits with an optional sign and fraction. Blanks, exponents, hex and "Infinity" are not. */
const NUMBER_TEXT = /^-?\d+(\.\d+)?$/;

/**
 * Rules for every value of every /api request, before its schema sees it (the schema's type coercion would read
 * " " as 0 and "Infinity" as a number):
 * - a text holds no control character but tab and line breaks, and no lone surrogate;
 * - a number is finite, and a text sent for a number field is a plain decimal numeral;
 * - a text the schema requires to be filled (minLength 1 or more) is empty when it is only blanks.
 * A refusal is Code 400 naming the field by its schema's title, as schema failures do.
 */
export function registerInputRules(app: FastifyInstance): void {
  app.addHook('preValidation', async (req) => {
    if (!req.url.startsWith('/api/')) return;
    const schema = (req.routeOptions.schema ?? {}) as Record<string, FieldSchema | undefined>;
    check(req.params, schema.params, '');
    check(req.query, schema.querystring, '');
    check((req as FastifyRequest).body, schema.body, '');
  });
}

/** The field's name in a refusal: its schema's title, else a name made from its path. */
function labelOf(schema: FieldSchema | undefined, path: string): string {
  return schema?.title ?? (fieldName(path) || '请求');
}

function check(value: unknown, schema: FieldSchema | undefined, path: string): void {
  if (typeof value === 'string') {
    if (!isPlainText(value)) refuse(`${labelOf(schema, path)}含有不支持的字符`, REFUSAL.badInput);
    if (schema?.type === 'integer' || schema?.type === 'number') {
      if (!NUMBER_TEXT.test(value)) refuse(`${labelOf(schema, path)}类型不正确`, REFUSAL.badInput);
    } else if (schema?.type === 'string' && (schema.minLength ?? 0) >= 1 && isBlank(value)) {
      refuse(`${labelOf(schema, path)}不能为空`, REFUSAL.badInput);
    }
  } else if (typeof value === 'number') {
    if (!Number.isFinite(value)) refuse(`${labelOf(schema, path)}类型不正确`, REFUSAL.badInput);
  } else if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) check(value[i], schema?.items, `${path}/${i}`);
  } else if (value && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) check(item, schema?.properties?.[key], `${path}/${key}`);
  }
}
