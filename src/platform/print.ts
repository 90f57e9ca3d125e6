/* eslint-disable no-console */
// The one place that writes to the console: app lines carry the prefix,
// the error handler's own lines do not.
export const PRINT_PREFIX = 'line是啥：';

type Sink = (line: string) => void;
let sink: Sink = (line) => console.log(line);

export function print(...parts: unknown[]): void {
  sink(PRINT_PREFIX + parts.map(textOf).join(' '));
}

/** Lines of the error handler, which runs outside the guarded zone. */
export function printPlain(...parts: unknown[]): void {
  sink(parts.map(textOf).join(' '));
}

export function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v instanceof Error) return v.message ? `${v.name}: ${v.message}` : v.name;
  if (v === undefined) return 'undefined';
  try {
    return typeof v === 'object' ? JSON.stringify(v) : String(v);
  } catch {
    return String(v);
  }
}

/** Tests capture lines; returns the restore function. */
export function setPrintSink(next: Sink): () => void {
  const prev = sink;
  sink = next;
  return () => {
    sink = prev;
  };
}
