import AjvCompiler, { type ValidatorFactory } from '@fastify/ajv-compiler';
import type { Plugin, SchemaValidateFunction } from 'ajv';
import { invalid } from './http';

type AjvCompilerOptions = Exclude<Parameters<ValidatorFactory>[1], undefined | { mode: 'JTD' }>;

/** "line": a name or label on one line; "multiline": free text that may hold tabs and line breaks. */
export type TextKind = 'line' | 'multiline';

const isHigh = (c: number) => c >= 0xd800 && c <= 0xdbff;
const isLow = (c: number) => c >= 0xdc00 && c <= 0xdfff;
// Embeddings, overrides and isolates: they reorder what is shown around them ("gpj.exe" tricks).
const isBidiControl = (c: number) => (c >= 0x202a && c <= 0x202e) || (c >= 0x2066 && c <= 0x2069);
const isControl = (c: number) => c < 0x20 || (c >= 0x7f && c <= 0x9f);
const isLineBreakOrTab = (c: number) => c === 0x09 || c === 0x0a || c === 0x0d;

/** Why a name or free text is refused (control characters, direction overrides, lone surrogates), or null. */
export function textProblem(value: string, kind: TextKind = 'line'): string | null {
  for (let i = 0; i < value.length; i++) {
    const c = value.charCodeAt(i);
    if (isHigh(c) && isLow(value.charCodeAt(i + 1))) {
      i++;
      continue;
    }
    if (isHigh(c) || isLow(c)) return 'must not contain broken characters';
    if (isBidiControl(c)) return 'must not contain text-direction control characters';
    if (isControl(c) && !(kind === 'multiline' && isLineBreakOrTab(c))) return 'must not contain control characters';
  }
  return null;
}

/** For texts that do not come through a body schema: the text itself, or a 400 VALIDATION_ERROR naming the field. */
export function checkText(value: string, field: string, kind: TextKind = 'line'): string {
  const problem = textProblem(value, kind);
  if (problem) throw invalid(field, `${field} ${problem}`);
  return value;
}

// The schema keyword behind nameField and freeTextField: `{ "cleanText": "line" | "multiline" }`.
const cleanTextKeyword: Plugin<unknown> = (ajv) => {
  const validate: SchemaValidateFunction = (kind: TextKind, data: string) => {
    const problem = textProblem(data, kind);
    validate.errors = problem ? [{ keyword: 'cleanText', message: problem, params: { kind } }] : undefined;
    return problem === null;
  };
  return ajv.addKeyword({ keyword: 'cleanText', type: 'string', schemaType: 'string', errors: true, validate });
};

/** Body schema of a one-line name or label: a string without control characters, direction overrides or lone surrogates. */
export const nameField = (maxLength: number) => ({ type: 'string', maxLength, cleanText: 'line' }) as const;

/** Body schema of a free text, which may also hold tabs and line breaks. */
export const freeTextField = (maxLength: number) => ({ type: 'string', maxLength, cleanText: 'multiline' }) as const;

/** Body schema of an identifier, token or code: any string up to a length. */
export const stringField = (maxLength: number) => ({ type: 'string', maxLength }) as const;

/** Body schema of an object with these properties. */
export const objectBody = (required: string[], properties: Record<string, object>) => ({ type: 'object', required, properties }) as const;

/**
 * Schema options for fastify: bodies are checked with their types as declared (no coercion, so a
 * number never becomes a name nor a list an identifier); query strings and path parameters, which
 * are always text, are still coerced to the numbers and lists their schemas declare.
 */
export function validationOptions() {
  const factory = AjvCompiler();
  const buildValidator: ValidatorFactory = (externalSchemas, ajvOptions) => {
    const options = (ajvOptions ?? {}) as AjvCompilerOptions;
    const strict = factory(externalSchemas, { ...options, customOptions: { ...options.customOptions, coerceTypes: false } });
    const lenient = factory(externalSchemas, ajvOptions);
    return (route) => (route.httpPart === 'body' ? strict : lenient)(route);
  };
  return {
    ajv: { plugins: [cleanTextKeyword] },
    schemaController: { compilersFactory: { buildValidator } },
  };
}
