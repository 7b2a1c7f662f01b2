/** A small seeded generator (mulberry32): the same seed gives the same inputs, so a failure replays. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Random = () => number;

const int = (random: Random, below: number) => Math.floor(random() * below);
const pick = <T>(random: Random, items: readonly T[]): T => items[int(random, items.length)];

/** Pieces that matter to a JSON reader: its punctuation, literals and numbers at the edges. */
const TOKENS = [
  '{', '}', '[', ']', '"', ':', ',', '\\', '\\"', '\\u', '\\ud800', 'null', 'true', 'false', '-', '.', 'e', 'E', '+',
  '0', '7', '7.0', '-0', '1e400', '-1e400', '1e-400', '9007199254740993', '9223372036854775808', 'NaN', 'Infinity',
  '"x"', '""', '{}', '[]', '#', 'ff', 'FFFFFF', '#000000', ' ', '\n', '\u0000', '\u2028', '😀', 'é',
];

/** Values a structural mutation puts where another value stood. */
const VALUES: unknown[] = [
  null, true, false, 0, -1, 7, 7.5, 1e308, -0, '', 'x', 'Story', 'square', 'justify', 'bold', 'local', 'internet', 'none',
  '#FFFFFF', 'ff00ff00', [], {}, [null], { quoteText: 'q' },
];
/** Raw literals that JSON.stringify cannot write: they are spliced into the text instead. */
const RAW_VALUES = ['1e400', '-1e400', '7.0', '1e-400', '123456789012345678901234567890', '-9223372036854775809', '0.1e1'];

function mutateText(random: Random, text: string, corpus: readonly string[]): string {
  const at = int(random, text.length + 1);
  const span = 1 + int(random, Math.max(1, Math.min(64, text.length - at)));
  switch (int(random, 11)) {
    case 0:
      return text.slice(0, at) + text.slice(at + span);
    case 1:
      return text.slice(0, at) + pick(random, TOKENS) + text.slice(at);
    case 2:
      return text.slice(0, at) + String.fromCharCode(int(random, 0x10000)) + text.slice(at + 1);
    case 3:
      return text.slice(0, at) + text.slice(at, at + span).repeat(1 + int(random, 8)) + text.slice(at);
    case 4:
      return text.slice(0, at);
    case 5: {
      const other = pick(random, corpus);
      const from = int(random, other.length + 1);
      return text.slice(0, at) + other.slice(from, from + int(random, 200)) + text.slice(at);
    }
    case 6: {
      // Deep nesting, now and then far past any limit.
      const levels = random() < 0.2 ? 10_000 + int(random, 100_000) : 200 + int(random, 120);
      const open = pick(random, ['[', '{"a":', '[{"b":']);
      return text.slice(0, at) + open.repeat(levels) + text.slice(at);
    }
    case 7:
      return text.replace(/-?\d+(\.\d+)?([eE][+-]?\d+)?/, () => pick(random, RAW_VALUES));
    case 8:
      // A long run: huge numbers, huge strings.
      return text.slice(0, at) + pick(random, ['9', 'x', ' ', '\\n']).repeat(1 + int(random, 50_000)) + text.slice(at);
    case 9: {
      const bit = 1 << int(random, 7);
      const code = text.charCodeAt(at);
      return Number.isNaN(code) ? text + pick(random, TOKENS) : text.slice(0, at) + String.fromCharCode(code ^ bit) + text.slice(at + 1);
    }
    default:
      return text.slice(0, at) + text.slice(at + span, at + 2 * span) + text.slice(at, at + span) + text.slice(at + 2 * span);
  }
}

function mutateTree(random: Random, value: unknown): unknown {
  if (Array.isArray(value)) {
    const copy = [...value];
    if (copy.length > 0 && random() < 0.7) {
      const i = int(random, copy.length);
      copy[i] = random() < 0.5 ? mutateTree(random, copy[i]) : pick(random, VALUES);
    } else if (random() < 0.5) copy.push(pick(random, VALUES));
    else copy.splice(int(random, copy.length + 1), 1);
    return copy;
  }
  if (typeof value === 'object' && value !== null) {
    const copy: Record<string, unknown> = { ...(value as Record<string, unknown>) };
    const keys = Object.keys(copy);
    const roll = random();
    if (keys.length > 0 && roll < 0.6) {
      const key = pick(random, keys);
      copy[key] = random() < 0.5 ? mutateTree(random, copy[key]) : pick(random, VALUES);
    } else if (keys.length > 0 && roll < 0.8) delete copy[pick(random, keys)];
    else copy[pick(random, ['extra', 'quoteText', 'id', '__proto__', 'constructor', 'quotesList', 'templates', 'results'])] = pick(random, VALUES);
    return copy;
  }
  return pick(random, VALUES);
}

/** A JSON-ish input made from a corpus entry by a few text or tree mutations. */
export function mutate(random: Random, corpus: readonly string[]): string {
  let text = pick(random, corpus);
  const steps = 1 + int(random, 4);
  for (let i = 0; i < steps; i++) {
    if (random() < 0.4) {
      try {
        text = JSON.stringify(mutateTree(random, JSON.parse(text))) ?? text;
        continue;
      } catch {
        // Not JSON any more: mutate the text instead.
      }
    }
    text = mutateText(random, text, corpus);
  }
  return text;
}
