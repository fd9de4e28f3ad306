import { ParseException } from '#/commons/error/parse_exception';
import { z } from './zod';

/**
 * Strict readers of server JSON: each key is read as its declared type, null
 * or missing gives an absent field, any other type fails the whole record.
 * Unknown keys are dropped by `z.object`.
 */
export const optInt = z.nullish(z.int());
export const optNum = z.nullish(z.number());
export const optStr = z.nullish(z.string());
export const optBool = z.nullish(z.boolean());

export type JsonMap = Record<string, unknown>;

type ParseExceptionClass = new (record: string, issues: readonly string[]) => ParseException;

function describeIssues(error: z.core.$ZodError): string[] {
  return error.issues.map((issue) => `${issue.path.length > 0 ? issue.path.join('.') : '(root)'}: ${issue.message}`);
}

/**
 * Runs a schema over decoded JSON and throws the family's parse exception on
 * any mismatch. A fault inside a transform is reported the same way, so no
 * stray TypeError leaves a reader.
 */
export function readRecord<T>(schema: z.ZodMiniType<T>, json: unknown, exception: ParseExceptionClass, record: string): T {
  let result: ReturnType<typeof schema.safeParse>;
  try {
    result = schema.safeParse(json);
  } catch (error) {
    throw new exception(record, [String(error)]);
  }
  if (!result.success) throw new exception(record, describeIssues(result.error));
  return result.data;
}

/** Decodes JSON text and reads it; bad text is a parse failure of the same family. */
export function readRecordText<T>(schema: z.ZodMiniType<T>, text: string, exception: ParseExceptionClass, record: string): T {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    throw new exception(record, [`not JSON: ${String(error)}`]);
  }
  return readRecord(schema, json, exception, record);
}

/** Turns null into absent. */
export function absent<T>(value: T | null | undefined): T | undefined {
  return value ?? undefined;
}

/** Absent fields are written as null. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/** Text form of a field as the record text forms show it. */
export function show(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(show).join(', ')}]`;
  if (value instanceof Date) return value.toISOString();
  return String(value);
}
