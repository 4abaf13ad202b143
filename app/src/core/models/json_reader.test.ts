import { describe, expect, it } from 'vitest';
import {
  NonIntegerNumber,
  jsonNumberReviver,
  lenientInt,
  nullableLenientInt,
  positiveId,
} from './json_reader';

/**
 * What a platform with source-text access hands the reviver for each number;
 * Node's own JSON.parse gives no context, so the context is supplied here.
 */
function parseWithSource(text: string): unknown {
  const sources = [...text.matchAll(/-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/g)].map((m) => m[0]);
  let next = 0;
  return JSON.parse(text, function (key: string, value: unknown) {
    const context = typeof value === 'number' ? { source: sources[next++] } : undefined;
    return jsonNumberReviver(key, value, context);
  });
}

describe('lenient integers', () => {
  // The lenient integer, its nullable form (none where the lenient one falls back on 0) and
  // the positive id read from it.
  it.each([
    ['7', 7, 7, 7],
    ['-3', -3, -3, undefined],
    ['0', 0, 0, undefined],
    ['12.0', 0, undefined, undefined],
    ['7.5', 0, undefined, undefined],
    ['1e2', 0, undefined, undefined],
    ['1e21', 0, undefined, undefined],
    ['"7"', 7, 7, 7],
    ['"+7"', 7, 7, 7],
    ['"7.0"', 0, undefined, undefined],
    ['"abc"', 0, undefined, undefined],
    ['null', 0, undefined, undefined],
    ['true', 0, undefined, undefined],
    ['9007199254740993', 0, undefined, undefined],
  ])('%s read from a reply gives %d, nullable %s, id %s', (json, lenient, nullable, id) => {
    const decoded = parseWithSource(`{"n":${json}}`) as { n: unknown };
    expect([lenientInt(decoded.n), nullableLenientInt(decoded.n), positiveId(decoded.n)]).toEqual([
      lenient,
      nullable,
      id,
    ]);
  });

  it('without the source text an integral value reads as that integer, and 1e21 still gives 0', () => {
    const plain = JSON.parse('[12.0, 1e21, 7.5]') as unknown[];
    expect(plain.map(lenientInt)).toEqual([12, 0, 0]);
  });

  it('keeps the value of a number not written as an integer when written out again', () => {
    const decoded = parseWithSource('{"a":12.0,"b":[1e21,3],"c":"x"}') as {
      a: unknown;
      b: unknown[];
    };
    expect(decoded.a).toBeInstanceOf(NonIntegerNumber);
    expect(JSON.stringify(decoded)).toBe('{"a":12,"b":[1e+21,3],"c":"x"}');
  });
});
