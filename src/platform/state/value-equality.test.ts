import { describe, expect, it } from 'vitest';
import { ValueObject, fieldsEqual, valueEquals } from './value-equality';

class Track extends ValueObject {
  constructor(
    readonly title: string,
    readonly artists: readonly string[],
    readonly cache: number = 0,
  ) {
    super();
  }
  protected equalityIgnores(): readonly string[] {
    return ['cache'];
  }
  withTitle(title: string): Track {
    return this.copyFields({ title });
  }
}
class OtherTrack extends Track {}

describe('value equality', () => {
  it.each([
    ['same fields', new Track('a', ['x']), new Track('a', ['x']), true],
    ['a list element differs', new Track('a', ['x']), new Track('a', ['y']), false],
    ['a list is longer', new Track('a', ['x']), new Track('a', ['x', 'y']), false],
    ['an ignored field differs', new Track('a', ['x'], 1), new Track('a', ['x'], 2), true],
    ['another class with the same fields', new Track('a', []), new OtherTrack('a', []), false],
    ['maps with equal entries', new Map([['k', [1]]]), new Map([['k', [1]]]), true],
    ['maps with another value', new Map([['k', [1]]]), new Map([['k', [2]]]), false],
    ['plain records', { a: 1, b: [2] }, { a: 1, b: [2] }, true],
    ['a record with an extra key', { a: 1 }, { a: 1, b: undefined }, false],
    ['dates of the same time', new Date(5), new Date(5), true],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
    ['null and an object', null, {}, false],
  ])('%s', (_case, a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
    expect(valueEquals(b, a)).toBe(equal);
  });

  it('compares functions by identity', () => {
    const f = () => 1;
    expect(fieldsEqual({ f }, { f })).toBe(true);
    expect(fieldsEqual({ f }, { f: () => 1 })).toBe(false);
  });

  it('copies keep the class and the other fields', () => {
    const track = new Track('a', ['x'], 3);
    const copy = track.withTitle('b');
    expect(copy).toBeInstanceOf(Track);
    expect(copy.title).toBe('b');
    expect(copy.artists).toBe(track.artists);
    expect(copy.cache).toBe(3);
    expect(track.title).toBe('a');
    expect(copy.equals(new Track('b', ['x']))).toBe(true);
  });
});
