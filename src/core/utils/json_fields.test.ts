/*
 * Checks how JsonFields turns loosely typed stored values into text, numbers, integers and object
 * lists. The tables read the key "v" of a record named "Row", which is why both names appear in
 * the expected messages. They cover the lenient side, where a missing key gives the fallback, and
 * the strict side, where a value of the wrong type throws instead of being guessed at.
 */
import { describe, expect, it } from 'vitest';
import { JsonFields } from './json_fields';

describe('JsonFields', () => {
  it.each([
    ['a missing key', {}, 'fallback'],
    ['null', { v: null }, 'fallback'],
    ['a text', { v: 'Rice' }, 'Rice'],
    ['a number', { v: 42 }, '42'],
    ['a boolean', { v: false }, 'false'],
    ['an object', { v: { a: [1] } }, '{"a":[1]}'],
  ])('reads %s as text', (_name, json, expected) => {
    expect(new JsonFields(json, 'Row').text('v', 'fallback')).toBe(expected);
  });

  it('reads only the object’s own keys', () => {
    // The key sits on the prototype, so a plain property read would find it; value() asks
    // Object.hasOwn first, and text() then gives its default ''.
    const inherited = Object.create({ v: 'from the prototype' }) as object;
    expect(new JsonFields(inherited, 'Row').text('v')).toBe('');
  });

  // The message prints the value with JSON.stringify, which writes NaN and the infinities as null.
  it.each([
    ['a text', { v: '12' }, '"v" of Row is not a number: "12"'],
    ['NaN', { v: Number.NaN }, '"v" of Row is not a number: null'],
    ['an infinity', { v: Number.POSITIVE_INFINITY }, '"v" of Row is not a number: null'],
  ])('fails the record on a number field holding %s', (_name, json, message) => {
    expect(() => new JsonFields(json, 'Row').number('v', 0)).toThrow(message);
  });

  it.each([
    ['a missing key', {}, 7],
    ['a real number', { v: -2.9 }, -2],
    ['negative zero', { v: -0.5 }, 0],
  ])('reads %s as an integer', (_name, json, expected) => {
    // Object.is tells -0 from 0: Math.trunc(-0.5) is -0, and integer() adds 0 to turn it into 0.
    expect(Object.is(new JsonFields(json, 'Row').integer('v', 7), expected)).toBe(true);
  });

  it('fails the record on an integer beyond the safe range', () => {
    // 2 ** 53 is one above the largest safe integer; it is finite, so number() accepts it and only
    // the check in integer() throws.
    expect(() => new JsonFields({ v: 2 ** 53 }, 'Row').integer('v', 0)).toThrow('"v" of Row is out of range');
  });

  it('reads the objects of a list, skipping other elements, and fails on a field that is not a list', () => {
    const read = new JsonFields({ list: [{ a: 1 }, 2, null, [3], { b: 2 }], text: 'x' }, 'Row');
    expect(read.objects('list')).toEqual([{ a: 1 }, { b: 2 }]);
    expect(read.objects('missing')).toEqual([]);
    expect(() => read.objects('text')).toThrow('"text" of Row is not a list');
  });

  it.each([null, [], 'text', 3])('refuses %j as the record', (json) => {
    expect(() => new JsonFields(json, 'Row')).toThrow('Row is not a JSON object');
    expect(() => new JsonFields(json, 'Row', { notObjectMessage: 'A row must be an object' })).toThrow(
      'A row must be an object',
    );
  });

  it('words field faults and takes non-finite numbers as the options say', () => {
    const read = new JsonFields({ v: Number.NaN, t: 'x' }, 'Row', {
      fieldMessage: (key, fault) => `Row "${key}" ${fault}`,
      nonFiniteNumbers: true,
    });
    expect(read.optionalNumber('v')).toBeNaN();
    expect(read.optionalNumber('missing')).toBeUndefined();
    expect(() => read.number('t', 0)).toThrow('Row "t" is not a number: "x"');
  });
});
