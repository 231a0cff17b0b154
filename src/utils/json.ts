// Reading answers of the web services, which arrive as untyped JSON.

export type JsonMap = Record<string, unknown>;

/** A JSON object: not null, not a list. */
export const isJsonMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The text under `key`; throws when it is missing or of another kind, so the reading stops there. */
export function requireText(element: JsonMap, key: string): string {
  const v = element[key];
  if (typeof v !== 'string') throw new Error(`${key} is not text`);
  return v;
}

