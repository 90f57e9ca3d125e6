// The text of the service's answers; kept free of the app's modules, so the worker that decodes
// long answers carries nothing else.

/**
 * Escapes raw line feeds inside JSON strings. The server writes multi-line
 * contents unescaped; line feeds between tokens are left alone so that a
 * pretty-printed answer still parses.
 */
export function escapeLineFeedsInStrings(text: string): string {
  if (!text.includes('\n')) return text;
  let out = '';
  let inString = false;
  let escaped = false;
  for (const ch of text) {
    if (inString) {
      if (escaped) escaped = false;
      else if (ch === '\\') escaped = true;
      else if (ch === '"') inString = false;
      else if (ch === '\n') {
        out += '\\n';
        continue;
      }
    } else if (ch === '"') inString = true;
    out += ch;
  }
  return out;
}

/** An answer's bytes as JSON: UTF-8 that does not decode is an error, not replacement marks. */
export function decodeJson(bytes: ArrayBuffer): unknown {
  const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  return JSON.parse(escapeLineFeedsInStrings(text)) as unknown;
}
