import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import fc from 'fast-check';
import { expect } from 'vitest';

// Damaged forms of the local services' whole answers, for property tests of the parsers:
// any node of the answer dropped, set to null, swapped for a value of another kind, emptied
// to a list or blown up to a huge text, once or twice, at one place of a field or at all of
// them. Pages read as HTML lose elements, their content or their attributes instead.

type Path = (string | number)[];

/** A fixed seed and a bounded run, so the unit run stays quick and a failure replays. */
export const PROPERTY_RUNS = { seed: 1311, numRuns: 500 } as const;
/** Pages cost two parses in the test DOM each, so they get fewer runs. */
export const PAGE_RUNS = { seed: 1311, numRuns: 200 } as const;

export function serviceAnswer(name: string): unknown {
  return JSON.parse(readFileSync(join(process.cwd(), 'dev/services/data', name), 'utf8'));
}

/** Every node below the root, parents before their children. */
function nodePaths(value: unknown, prefix: Path = []): Path[] {
  const out: Path[] = [];
  const entries: [string | number, unknown][] = Array.isArray(value)
    ? value.map((v, i) => [i, v])
    : typeof value === 'object' && value !== null
      ? Object.entries(value)
      : [];
  for (const [key, child] of entries) {
    const path = [...prefix, key];
    out.push(path, ...nodePaths(child, path));
  }
  return out;
}

const HUGE_TEXT = 'Ω'.repeat(60_000);
const OTHER_VALUES: unknown[] = [0, -7.5, 1e21, '', 'x', '12:30', true, false, {}, { k: 'v' }, [], [1], ['x']];

const kindOf = (v: unknown): string => (Array.isArray(v) ? 'list' : v === null ? 'null' : typeof v);

/** Where (a number picking a node) and what; `pick` chooses the value of another kind. */
interface Mutation {
  at: number;
  kind: 'drop' | 'null' | 'wrongType' | 'emptyList' | 'hugeText';
  pick: number;
  /** The same change at every place of the field (every element of its lists) at once. */
  everywhere: boolean;
}

const mutation: fc.Arbitrary<Mutation> = fc.record({
  // unbiased: small numbers would favour the fields that come first in the answer
  at: fc.noBias(fc.nat()),
  kind: fc.constantFrom('drop' as const, 'null' as const, 'wrongType' as const, 'emptyList' as const, 'hugeText' as const),
  pick: fc.noBias(fc.nat()),
  everywhere: fc.boolean(),
});

type Node = Record<string | number, unknown>;
const isNode = (v: unknown): v is Node => typeof v === 'object' && v !== null;
const shallowCopy = (v: Node): Node => (Array.isArray(v) ? [...(v as unknown[])] : { ...v }) as Node;

/**
 * The answer with the mutations applied in turn; a path gone by an earlier one is skipped.
 * Only the nodes on a mutated path are copied: the answer itself stays as it was.
 */
function applyMutations(answer: unknown, shapes: Path[][], mutations: Mutation[]): unknown {
  let root = answer;
  for (const m of mutations) {
    // a field is picked first, then one of its places, so a big list does not crowd out the rest
    const places = shapes[m.at % shapes.length];
    const chosen = m.everywhere ? [...places].reverse() : [places[Math.trunc(m.at / shapes.length) % places.length]];
    for (const path of chosen) root = mutateAt(root, path, m);
  }
  return root;
}

/** A copy of the root with one node changed; the root itself when the path is gone. */
function mutateAt(root: unknown, path: Path, m: Mutation): unknown {
  if (!isNode(root)) return root;
  const top = shallowCopy(root);
  let parent = top;
  for (const key of path.slice(0, -1)) {
    const child = parent[key];
    if (!isNode(child)) return root;
    parent = parent[key] = shallowCopy(child);
  }
  const key = path[path.length - 1];
  if (!(key in parent)) return root;
  const old = parent[key];
  if (m.kind === 'drop') {
    if (Array.isArray(parent)) parent.splice(key as number, 1);
    else delete parent[key];
  } else if (m.kind === 'null') parent[key] = null;
  else if (m.kind === 'emptyList') parent[key] = [];
  else if (m.kind === 'hugeText') parent[key] = HUGE_TEXT;
  else {
    const others = OTHER_VALUES.filter((v) => kindOf(v) !== kindOf(old));
    parent[key] = structuredClone(others[m.pick % others.length]);
  }
  return top;
}

/** Damaged copies of an answer (the root itself may also be replaced by a value of another kind). */
export function mutatedAnswer(answer: unknown): fc.Arbitrary<unknown> {
  const shapes = new Map<string, Path[]>();
  for (const path of nodePaths(answer)) {
    const shape = path.map((k) => (typeof k === 'number' ? '*' : k)).join('/');
    shapes.set(shape, [...(shapes.get(shape) ?? []), path]);
  }
  const byShape = [...shapes.values()];
  const damaged = fc.array(mutation, { minLength: 1, maxLength: 2 }).map((ms) => applyMutations(answer, byShape, ms));
  return fc.oneof({ arbitrary: damaged, weight: 19 }, { arbitrary: fc.constantFrom<unknown>(null, undefined, [], {}, 'x', 0), weight: 1 });
}

const LEAKS = /undefined|null|NaN|\[object /;

/** Every value must be a text that shows none of the words a missing or wrong value prints as. */
export function expectShownTexts(values: readonly unknown[], where = 'shown text'): void {
  for (const v of values) {
    expect(typeof v, `${where}: ${String(v).slice(0, 80)}`).toBe('string');
    expect(v as string, where).not.toMatch(LEAKS);
  }
}

/** The values of text maps (records of display texts). */
export const mapTexts = (maps: readonly (Record<string, unknown> | undefined)[]): unknown[] =>
  maps.flatMap((m) => (m === undefined ? [] : Object.values(m)));

// ---- pages read as HTML ----

interface PageMutation {
  at: number;
  kind: 'drop' | 'empty' | 'hugeText' | 'noAttributes' | 'junkAttributes';
}

const pageMutation: fc.Arbitrary<PageMutation> = fc.record({
  // unbiased: small numbers would favour the elements that come first in the page
  at: fc.noBias(fc.nat()),
  kind: fc.constantFrom('drop' as const, 'empty' as const, 'hugeText' as const, 'noAttributes' as const, 'junkAttributes' as const),
});

/** The page with the mutations applied to elements of its body, each picked by its place in the page. */
function applyPageMutations(page: Document, mutations: PageMutation[]): string {
  const doc = page.cloneNode(true) as Document;
  for (const m of mutations) {
    const elements = [...doc.body.querySelectorAll('*')];
    if (elements.length === 0) break;
    const el = elements[m.at % elements.length];
    if (m.kind === 'drop') el.remove();
    else if (m.kind === 'empty') el.replaceChildren();
    else if (m.kind === 'hugeText') el.textContent = HUGE_TEXT;
    else for (const { name } of [...el.attributes]) {
      if (m.kind === 'noAttributes') el.removeAttribute(name);
      else el.setAttribute(name, '{}');
    }
  }
  return `<!doctype html>\n${doc.documentElement.outerHTML}`;
}

/** Damaged copies of a page, or a text that is no page at all. */
export function mutatedPage(html: string): fc.Arbitrary<string> {
  const page = new DOMParser().parseFromString(html, 'text/html');
  const damaged = fc.array(pageMutation, { minLength: 1, maxLength: 2 }).map((ms) => applyPageMutations(page, ms));
  return fc.oneof({ arbitrary: damaged, weight: 19 }, { arbitrary: fc.constantFrom('', 'x', HUGE_TEXT, '{}'), weight: 1 });
}

export function servicePage(name: string): string {
  return readFileSync(join(process.cwd(), 'dev/services/data', name), 'utf8');
}
