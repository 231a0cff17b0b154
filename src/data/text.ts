// Values read from outside (service answers, database rows) come untyped.

export type JsonMap = Record<string, unknown>;

/** A JSON object: not null, not a list. */
export const isJsonMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The text under `key`; throws when it is missing or of another kind, so the reading stops there. */
export function requireText(element: JsonMap, key: string): string {
  const v = element[key];
  if (typeof v !== 'string') throw new Error(`${key} is not text`);
  return v;
}

// Where a text is shown, a value of another kind must not print itself as "undefined", "null"
// or an object.

/** A text as it is; anything else, missing included, is "". */
export const textOrEmpty = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A text as it is or a number as printed; anything else (missing, null, a list, an object) is "". */
export const printedOrEmpty = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
