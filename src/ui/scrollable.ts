/**
 * What a box that scrolls by itself needs for every reader: a place in the Tab order, so that
 * keys can scroll it (an iOS web view has no other way without touch), and a name to say
 * what it holds. A list stays a list: its role is set again because iOS readers drop it once
 * the markers are styled away. Any other box becomes a region.
 */
export function scrollable(label: string, { list = false }: { list?: boolean } = {}) {
  return { role: list ? ('list' as const) : ('region' as const), tabIndex: 0, 'aria-label': label };
}
