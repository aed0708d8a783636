/**
 * The one text form for maps, lists and parsed values in log lines:
 * `{isEnabled: false, interstitialDelay: 60000}`, `[a, b]`, strings bare, absent values as `null`.
 *
 * It walks the value with a work list of its own rather than the call stack, so a value nested
 * thousands of levels deep (a parsed answer can be) is written like any other. A list or map that
 * contains itself is written as `[...]` or `{...}` where it recurs.
 */
export function textForm(value: unknown): string {
  const out: string[] = [];
  // Taken from the end: either a value still to write, a fixed piece of text, or the end of a container.
  const work: Work[] = [{ value }];
  const open = new Set<object>();
  for (let item = work.pop(); item !== undefined; item = work.pop()) {
    if ('text' in item) {
      out.push(item.text);
      continue;
    }
    if ('close' in item) {
      open.delete(item.close);
      continue;
    }
    const v = item.value;
    const container = containerOf(v);
    if (!container) {
      out.push(scalarForm(v));
      continue;
    }
    if (open.has(container.self)) {
      out.push(container.brackets === '[]' ? '[...]' : '{...}');
      continue;
    }
    open.add(container.self);
    out.push(container.brackets[0]);
    const pieces: Work[] = [];
    container.entries.forEach(([key, entry], i) => {
      if (i > 0) pieces.push({ text: ', ' });
      if (key !== undefined) pieces.push(key, { text: ': ' });
      pieces.push({ value: entry });
    });
    work.push({ close: container.self }, { text: container.brackets[1] });
    for (let i = pieces.length - 1; i >= 0; i--) work.push(pieces[i]);
  }
  return out.join('');
}

type Work = { readonly value: unknown } | { readonly text: string } | { readonly close: object };

interface Container {
  readonly self: object;
  readonly brackets: '[]' | '{}';
  /** Each entry's key (a map's key as a value to write, an object's key as text; none in a list). */
  readonly entries: readonly (readonly [Work | undefined, unknown])[];
}

function containerOf(value: unknown): Container | undefined {
  if (typeof value !== 'object' || value === null || value instanceof Error) return undefined;
  if (Array.isArray(value)) return { self: value, brackets: '[]', entries: value.map((v) => [undefined, v] as const) };
  if (value instanceof Map) {
    return { self: value, brackets: '{}', entries: [...value].map(([k, v]) => [{ value: k }, v] as const) };
  }
  const own = value as { toString?: () => string };
  if (typeof own.toString === 'function' && own.toString !== Object.prototype.toString) return undefined;
  return {
    self: value,
    brackets: '{}',
    entries: Object.entries(value as Record<string, unknown>).map(([k, v]) => [{ text: k }, v] as const),
  };
}

function scalarForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.message ? `${value.name}: ${value.message}` : value.name;
  return String(value);
}
