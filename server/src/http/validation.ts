import type { FastifySchemaValidationError } from 'fastify';

/** The app's own fallback for a refused request that names no field. */
export const INVALID_DATA_TEXT = '提交数据无效,验证未通过';

interface SchemaWithTitle {
  title?: string;
  /** The field's own text for a value of the right type that it does not accept (see `refusal` in routes/fields.ts). */
  refusal?: string;
  properties?: Record<string, { title?: string }>;
}

/**
 * Turns the first schema failure into a short Chinese sentence that names the field, by the `title` a route gives
 * the field in its schema (e.g. "手机号格式不正确") or else by the field's own name; a field that says how it refuses
 * a value (`refusal`) is refused with that text, except for a value of the wrong type.
 */
export function validationText(errors: FastifySchemaValidationError[] | undefined): string {
  const first = errors?.[0];
  if (!first) return INVALID_DATA_TEXT;
  const params = (first.params ?? {}) as Record<string, unknown>;
  const parent = (first as { parentSchema?: SchemaWithTitle }).parentSchema;
  if (first.keyword === 'required') {
    const name = String(params.missingProperty ?? '');
    return `${parent?.properties?.[name]?.title ?? name}不能为空`;
  }
  if (first.keyword === 'additionalProperties') return `不支持的字段：${String(params.additionalProperty ?? '')}`;
  const name = fieldName(first.instancePath);
  if (!name) return INVALID_DATA_TEXT;
  const label = parent?.title ?? name;
  if (parent?.refusal && first.keyword !== 'type') return parent.refusal;
  switch (first.keyword) {
    case 'type':
      return `${label}类型不正确`;
    case 'pattern':
    case 'format':
      return `${label}格式不正确`;
    case 'minLength':
      return Number(params.limit) <= 1 ? `${label}不能为空` : `${label}至少${params.limit}个字符`;
    case 'maxLength':
      return `${label}最多${params.limit}个字符`;
    case 'minimum':
    case 'maximum':
    case 'exclusiveMinimum':
    case 'exclusiveMaximum':
      return `${label}超出允许范围`;
    case 'enum':
    case 'const':
      return `${label}取值无效`;
    case 'minItems':
    case 'maxItems':
      return `${label}数量不正确`;
    default:
      return `${label}无效`;
  }
}

/** "/Items/0/ItemNumber" → "Items[0].ItemNumber": the way a caller would name a nested field. */
export function fieldName(instancePath: string): string {
  return instancePath
    .split('/')
    .filter(Boolean)
    .map((part) => part.replace(/~1/g, '/').replace(/~0/g, '~'))
    .reduce((name, part) => (/^\d+$/.test(part) ? `${name}[${part}]` : name ? `${name}.${part}` : part), '');
}
