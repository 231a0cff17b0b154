// Values read from outside (service answers, database rows) come untyped. Where a text is
// shown, a value of another kind must not print itself as "undefined", "null" or an object.

/** A text as it is; anything else, missing included, is "". */
export const textOrEmpty = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A text as it is or a number as printed; anything else (missing, null, a list, an object) is "". */
export const printedOrEmpty = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
