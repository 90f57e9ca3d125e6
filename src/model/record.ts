import * as z from 'zod/mini';
import en from 'zod/v4/locales/en.js';

// zod/mini carries no messages of its own; the read errors keep the full API's wording.
z.config(en());

/**
 * Field types of the server's records. Every field may be absent: absent and
 * null both read as null. A present value of another type fails the whole read.
 */
// 64-bit ids arrive as JSON numbers; one beyond 2^53 would silently round, so it fails instead.
export const fInt = () => z.nullish(z.int());
export const fNum = () => z.nullish(z.number());
export const fText = () => z.nullish(z.string());
export const fBool = () => z.nullish(z.boolean());
/** Any JSON value, carried unchanged. */
export const fAny = () => z.unknown();
export const fList = <T extends z.ZodMiniType>(item: T) => z.nullish(z.array(z.nullable(item)));
// A list of plain values holds no nulls: a null element is a value of the wrong type.
export const fIntList = () => z.nullish(z.array(z.int()));
export const fTextList = () => z.nullish(z.array(z.string()));

/** A nested record: read with the record's own reader, so its constructor rules run. */
type ReadableClass = (abstract new (...args: never[]) => unknown) & { fromJson(json: unknown): unknown };

function recordValue<C extends ReadableClass>(cls: () => C) {
  return z.pipe(
    z.unknown(),
    z.transform((v, ctx): InstanceType<C> | null => {
      if (v === null || v === undefined) return null;
      try {
        return cls().fromJson(v) as InstanceType<C>;
      } catch (e) {
        ctx.issues.push({ code: 'custom', message: e instanceof Error ? e.message : String(e), input: v });
        return z.NEVER;
      }
    }),
  );
}
// Optional, or zod rejects a missing key: the transform's output is not optional by itself.
export function fRecord<C extends ReadableClass>(cls: () => C) {
  return z.optional(recordValue(cls));
}
/** A list of nested records; a null element stays null. */
export function fRecordList<C extends ReadableClass>(cls: () => C) {
  return z.nullish(z.array(recordValue(cls)));
}
/** A list of records that only ever goes out (their class has no reader); a null element stays null. */
export function fWrittenList<T>() {
  return z.nullish(z.array(z.nullable(z.custom<T>())));
}

export type Shape = Record<string, z.ZodMiniType>;
export type Fields<S extends Shape> = { -readonly [K in keyof S]: Exclude<z.output<S[K]>, undefined> | null };

/** What a record's constructor takes: any subset of its fields. */
export type Init<S extends Shape> = Partial<Fields<S>>;

export interface RecordClass<T> {
  new (init?: Partial<T>): T;
  fromJson(json: unknown): T;
  readonly keys: readonly string[];
}

export class RecordReadError extends Error {
  constructor(record: string, detail: string) {
    super(`${record}.fromJson: ${detail}`);
    this.name = 'RecordReadError';
  }
}

/** Writes one value as JSON: nested records by their own writer, absent as null. */
export function writeValue(v: unknown): unknown {
  if (v === undefined || v === null) return null;
  if (Array.isArray(v)) return v.map(writeValue);
  if (typeof v === 'object' && typeof (v as { toJson?: unknown }).toJson === 'function') {
    return (v as { toJson(): unknown }).toJson();
  }
  return v;
}

type WriterBase<S extends Shape> = {
  new (init?: Partial<Fields<S>>): Fields<S> & { toJson(): Record<string, unknown> };
  readonly recordName: string;
  readonly schema: z.ZodMiniObject<S>;
  readonly keys: readonly string[];
};

/**
 * The base of a record that only goes out as a request body: a writer, no reader.
 * The shape's key order is the writer's key order.
 *
 *   export class UserAuthReq extends defineWriter('UserAuthReq', { idCardNumber: fText(), ... }) {}
 */
export function defineWriter<S extends Shape>(name: string, shape: S): WriterBase<S> {
  const schema = z.object(shape);
  const keys = Object.keys(shape);

  class Base {
    static readonly recordName = name;
    static readonly schema = schema;
    static readonly keys: readonly string[] = keys;

    constructor(init?: Partial<Fields<S>>) {
      const self = this as unknown as Record<string, unknown>;
      for (const k of keys) {
        const v = init?.[k as keyof S];
        self[k] = v === undefined ? null : v;
      }
    }

    /** Every field, absent ones as null, in declaration order. */
    toJson(): Record<string, unknown> {
      const self = this as unknown as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const k of keys) out[k] = writeValue(self[k]);
      return out;
    }
  }

  return Base as unknown as WriterBase<S>;
}

/**
 * The base of a record class the app also reads. The schema's key order is the writer's key order.
 *
 *   export class UserModel extends defineRecord('UserModel', { userId: fInt(), ... }) {}
 *
 * A subclass applies its constructor rules after `super(init)`; `fromJson`
 * builds through the constructor, so the rules run for read records too.
 */
export function defineRecord<S extends Shape>(name: string, shape: S) {
  const writer = defineWriter(name, shape);
  const { schema } = writer;
  const Base = writer as unknown as new (init?: Partial<Fields<S>>) => object;

  class Readable extends Base {
    static fromJson<T>(this: new (init?: Partial<Fields<S>>) => T, json: unknown): T {
      if (json === null || typeof json !== 'object' || Array.isArray(json)) {
        throw new RecordReadError(name, 'not a JSON object');
      }
      const parsed = schema.safeParse(json);
      if (!parsed.success) {
        const issue = parsed.error.issues[0];
        throw new RecordReadError(name, `${issue?.path.join('.') ?? ''}: ${issue?.message ?? 'invalid'}`);
      }
      return new this(parsed.data as Partial<Fields<S>>);
    }
  }

  return Readable as unknown as WriterBase<S> & {
    fromJson<T>(this: new (init?: Partial<Fields<S>>) => T, json: unknown): T;
  };
}

/** Reads a list of records from a JSON value; anything but a list reads as []. Throws on a bad element. */
export function readList<C extends ReadableClass>(cls: C, json: unknown): InstanceType<C>[] {
  if (!Array.isArray(json)) return [];
  return json.filter((e) => e !== null && e !== undefined).map((e) => cls.fromJson(e) as InstanceType<C>);
}

/** The reader as a value: the record, or null when the read fails. */
export function tryRead<C extends ReadableClass>(cls: C, json: unknown): InstanceType<C> | null {
  try {
    return cls.fromJson(json) as InstanceType<C>;
  } catch {
    return null;
  }
}
