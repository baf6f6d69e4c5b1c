// Generators of reply bodies for the property tests of the record parsers. Used by specs only.
import fc from 'fast-check';

/** Member names that trip code treating parsed objects as plain maps or calling String() on them. */
const TRICKY_KEYS = ['toString', 'valueOf', '__proto__', 'constructor', 'hasOwnProperty', 'toJSON', 'length', '0'];

type Tree = null | boolean | number | string | Tree[] | { entries: [string, Tree][] };

function toText(tree: Tree): string {
  if (Array.isArray(tree)) return `[${tree.map(toText).join(',')}]`;
  if (tree !== null && typeof tree === 'object') {
    return `{${tree.entries.map(([k, v]) => `${JSON.stringify(k)}:${toText(v)}`).join(',')}}`;
  }
  return JSON.stringify(tree);
}

/**
 * Any JSON value exactly as JSON.parse hands it over, "__proto__" and "toString"
 * as own members included, with member names drawn now and then from `names`.
 */
export function anyJson(names: string[] = [], maxDepth = 4): fc.Arbitrary<unknown> {
  const key = fc.oneof(fc.string({ maxLength: 6 }), fc.constantFrom(...TRICKY_KEYS, ...(names.length ? names : ['x'])));
  const { tree } = fc.letrec<{ tree: Tree }>((tie) => ({
    tree: fc.oneof(
      { depthSize: 'small', maxDepth },
      fc.constant(null),
      fc.boolean(),
      fc.oneof(
        fc.integer(),
        fc.double({ noNaN: true, noDefaultInfinity: true }),
        fc.constantFrom(0, 1, -1, 1e308, 2 ** 53 + 1),
      ),
      fc.oneof(
        fc.string(),
        fc.constantFrom('', '1', '0', ' ', '-', '123', '0123', '? - ?', '<b>x</b>', 'javascript:alert(1)'),
      ),
      fc.array(tie('tree'), { maxLength: 5 }),
      fc.array(fc.tuple(key, tie('tree')), { maxLength: 5 }).map((entries) => ({ entries })),
    ),
  }));
  return tree.map((t) => JSON.parse(toText(t)) as unknown);
}

/**
 * An object shaped like a record of `members`, each member present or not and holding
 * any JSON value, so wrong types and missing members come up often.
 */
export function recordLike(
  members: string[],
  value: fc.Arbitrary<unknown> = anyJson(members, 2),
): fc.Arbitrary<Record<string, unknown>> {
  return fc
    .tuple(...members.map((m) => fc.option(value, { nil: undefined }).map((v) => [m, v] as const)), anyJson([], 1))
    .map(([...parts]) => {
      const extra = parts.pop();
      const out: Record<string, unknown> = {};
      for (const [m, v] of parts as (readonly [string, unknown])[]) if (v !== undefined) out[m] = v;
      return { ...(extra !== null && typeof extra === 'object' && !Array.isArray(extra) ? extra : {}), ...out };
    });
}

/** A value of the given shape now and then, anything at all otherwise. */
export function sometimes<T>(shaped: fc.Arbitrary<T>, names: string[] = []): fc.Arbitrary<unknown> {
  return fc.oneof(shaped, anyJson(names));
}

/** A huge list of copies of one element, to show parsers cope with size and stay quick. */
export function huge(element: unknown, count = 100_000): unknown[] {
  return new Array(count).fill(element);
}
