// Live rows build a spoken sentence from changing figures many times a second; translating with values
// each time goes through the whole lookup and interpolation. A text is translated once per translate
// function (a view's `t` changes with the language) with markers in its slots, and is then filled by
// joining. Only for texts whose slots are plain values: no counts (plurals), no formats.

type Values = Readonly<Record<string, string>>;
type Translate<K extends string> = (key: K, values: Values) => string;

const MARK = '\u0001';
const templates = new WeakMap<object, Map<string, readonly string[]>>();

/** The parts of a text between its slots: literal texts at even places, slot names at odd ones. */
function partsOf<K extends string>(t: Translate<K>, key: K, names: readonly string[]): readonly string[] {
  let byKey = templates.get(t);
  if (!byKey) templates.set(t, (byKey = new Map()));
  const id = `${key}|${names.join(',')}`;
  let parts = byKey.get(id);
  if (!parts) {
    const markers = Object.fromEntries(names.map((name) => [name, `${MARK}${name}${MARK}`]));
    byKey.set(id, (parts = t(key, markers).split(MARK)));
  }
  return parts;
}

/** `t(key, values)`, the text looked up once per translate function and filled by joining. */
export function fillText<K extends string>(t: Translate<K>, key: K, values: Values): string {
  const parts = partsOf(t, key, Object.keys(values));
  let text = parts[0] ?? '';
  for (let i = 1; i < parts.length; i += 2) text += (values[parts[i] ?? ''] ?? '') + (parts[i + 1] ?? '');
  return text;
}
