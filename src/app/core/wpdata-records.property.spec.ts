import fc from 'fast-check';

import { parseStreamLinks } from './wpdata-records';
import { isObject } from './reply-reader';

/** Any JSON value, with deep nesting and long arrays now and then. */
const anyJson = fc.jsonValue({ maxDepth: 4 });

describe('parseStreamLinks on any JSON value', () => {
  it('never throws, and accepts exactly the objects that hold a "vaxotreamurl" object', () => {
    fc.assert(
      fc.property(anyJson, (value) => {
        const parsed = parseStreamLinks(value);
        const accepted = isObject(value) && isObject(value['vaxotreamurl']);
        expect(parsed !== null).toBe(accepted);
      }),
      { numRuns: 500 },
    );
  });

  it('hands the two addresses over untouched, whatever their type, and ignores every other member', () => {
    fc.assert(
      fc.property(
        fc.dictionary(fc.string(), anyJson),
        fc.dictionary(fc.string(), anyJson),
        anyJson,
        anyJson,
        (outer, inner, audiourl, videourl) => {
          const file = { ...outer, vaxotreamurl: { ...inner, audiourl, videourl } };
          expect(parseStreamLinks(file)).toEqual({ vaxotreamurl: { audiourl, videourl } });
        },
      ),
    );
  });

  it.each([
    ['an array', { vaxotreamurl: ['http://a', 'http://b'] }],
    ['null', { vaxotreamurl: null }],
    ['a text', { vaxotreamurl: 'http://a' }],
    ['missing', { audiourl: 'http://a' }],
  ])('drops a file whose "vaxotreamurl" is %s', (_what, file) => {
    expect(parseStreamLinks(file)).toBeNull();
  });

  it('keeps its footing on a huge array and on members that cannot be read as plain data', () => {
    expect(parseStreamLinks(new Array(200000).fill({ vaxotreamurl: {} }))).toBeNull();
    // An object parsed from JSON may carry "__proto__" as an own member.
    const sneaky = JSON.parse('{"__proto__": {"vaxotreamurl": {"audiourl": "x"}}}');
    expect(parseStreamLinks(sneaky)).toBeNull();
    expect(({} as Record<string, unknown>)['vaxotreamurl']).toBeUndefined();
  });
});
