import * as z from 'zod/mini';
import en from 'zod/v4/locales/en.js';
import type { Turns } from '../tools/shares';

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
/** The class of each nested record list's entries, by the list's field type. */
const recordListClass = new WeakMap<z.ZodMiniType, () => ReadableClass>();

/** A list of nested records; a null element stays null. */
export function fRecordList<C extends ReadableClass>(cls: () => C) {
  const list = z.nullish(z.array(recordValue(cls)));
  recordListClass.set(list, cls);
  return list;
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

type FieldsRead<S extends Shape> =
  | { fields: Partial<Fields<S>>; fault?: undefined }
  | { fields?: undefined; fault: { key: PropertyKey | undefined; error: RecordReadError } };

/** The fields of a record's JSON as its constructor takes them, or its first fault and where. */
function parseFields<S extends Shape>(
  name: string,
  schema: z.ZodMiniObject<S>,
  json: unknown,
): FieldsRead<S> {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    return { fault: { key: undefined, error: new RecordReadError(name, 'not a JSON object') } };
  }
  const parsed = schema.safeParse(json);
  if (parsed.success) return { fields: parsed.data as Partial<Fields<S>> };
  const issue = parsed.error.issues[0];
  const detail = `${issue?.path.join('.') ?? ''}: ${issue?.message ?? 'invalid'}`;
  return { fault: { key: issue?.path[0], error: new RecordReadError(name, detail) } };
}

function readFields<S extends Shape>(
  name: string,
  schema: z.ZodMiniObject<S>,
  json: unknown,
): Partial<Fields<S>> {
  const read = parseFields(name, schema, json);
  if (read.fault) throw read.fault.error;
  return read.fields;
}

/** What reading a record class in turns needs: its shape, and which of its fields are record lists. */
interface ReadPlan {
  name: string;
  fromJson: unknown;
  schema: z.ZodMiniObject<Shape>;
  keys: readonly string[];
  lists: readonly { key: string; cls: () => ReadableClass }[];
}
const readPlans = new WeakMap<object, ReadPlan>();

/** The plan of a record class, unless it reads itself otherwise than its base does. */
function planOf(cls: ReadableClass): ReadPlan | undefined {
  for (let c: object | null = cls; c; c = Object.getPrototypeOf(c) as object | null) {
    const plan = readPlans.get(c);
    if (plan) return plan.fromJson === cls.fromJson && plan.lists.length > 0 ? plan : undefined;
  }
  return undefined;
}

/**
 * `cls.fromJson(json)`, read with the page let go whenever `turns` is due: the entries of its
 * nested record lists (a key result's thousands of to-dos) are read one by one, where the whole
 * read holds the page until the last of them. The same record as `fromJson`'s, nulls kept, and the
 * same error for the same fault: the record's other fields are read first and its lists after,
 * each in the order of its shape, as the whole read finds them.
 */
export async function readRecordInTurns<C extends ReadableClass>(
  cls: C,
  json: unknown,
  turns: Turns,
): Promise<InstanceType<C>> {
  const plan = planOf(cls);
  if (!plan || json === null || typeof json !== 'object' || Array.isArray(json))
    return cls.fromJson(json) as InstanceType<C>;
  const source = json as Record<string, unknown>;
  const rest: Record<string, unknown> = { ...source };
  const lists = plan.lists.filter(({ key }) => Array.isArray(source[key]));
  for (const { key } of lists) rest[key] = [];
  const readList = async ({ key, cls: entryCls }: (typeof lists)[number]) => {
    const entries = source[key] as unknown[];
    const out: unknown[] = [];
    const entryClass = entryCls();
    const nested = planOf(entryClass) !== undefined;
    for (let i = 0; i < entries.length; i++) {
      if (turns.due()) await turns.turn();
      const e = entries[i];
      try {
        out.push(
          e == null ? null : nested ? await readRecordInTurns(entryClass, e, turns) : entryClass.fromJson(e),
        );
      } catch (err) {
        throw new RecordReadError(
          plan.name,
          `${key}.${i}: ${err instanceof Error ? err.message : String(err)}`,
        );
      }
    }
    return out;
  };
  const read = parseFields(plan.name, plan.schema, rest);
  if (read.fault) {
    // a list that comes before the faulty field in the shape is where the whole read fails first
    const at = plan.keys.indexOf(String(read.fault.key));
    for (const list of lists) if (plan.keys.indexOf(list.key) < at) await readList(list);
    throw read.fault.error;
  }
  const fields = read.fields as Record<string, unknown>;
  for (const list of lists) fields[list.key] = await readList(list);
  return new (cls as unknown as new (init: unknown) => InstanceType<C>)(fields);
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
      return new this(readFields(name, schema, json));
    }
  }
  const keys = Object.keys(shape);
  readPlans.set(Readable, {
    name,
    fromJson: Readable.fromJson,
    schema,
    keys,
    lists: keys.flatMap((key) => {
      const cls = recordListClass.get(shape[key]);
      return cls ? [{ key, cls }] : [];
    }),
  });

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
