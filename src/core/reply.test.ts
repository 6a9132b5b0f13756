/*
 * Feeds well-formed and odd values to the reply readers and compares what comes back. The readers
 * are plain functions without shared state, so the tables need no setup and their rows may run in
 * any order. What the rows pin together is that unexpected input yields an empty or absent value
 * instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { articleEntries, bodyOf, isRecord, keyedRecords, messageOf, numLike, records, succeeded, text } from './reply';
import { reply } from '@/testing';


describe('reading a reply', () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    ['a record', { error: 0, list: [] }, { error: 0, list: [] }],
    ['an HTML error page', '<html>502</html>', {}],
    ['null', null, {}],
    ['a list', [{ error: 0 }], {}],
  ])('the body of %s', (_case, data, body) => {
    expect(bodyOf(reply(data))).toEqual(body);
  });

  // The comparison is strict and converts nothing: " 0" and "00" would both become 0 as numbers,
  // yet they are refused, and so are null and false.
  it.each<[unknown, boolean]>([
    [0, true],
    ['0', true],
    [' 0', false],
    ['00', false],
    ['1', false],
    [1, false],
    [null, false],
    [undefined, false],
    [false, false],
  ])('error %j succeeded: %s', (error, ok) => {
    expect(succeeded({ error })).toBe(ok);
  });

  it.each<[unknown, string]>([
    ['验证码错误', '验证码错误'],
    ['', '失败'],
    [undefined, '失败'],
    [12, '失败'],
  ])('message %j reads as %j', (message, shown) => {
    expect(messageOf({ message }, '失败')).toBe(shown);
  });

  // A list is an object to typeof but no record here. The empty text stays number-like, because
  // numLike checks the type and not the content.
  it.each<[unknown, boolean, string, string | number | undefined]>([
    ['12', false, '12', '12'],
    [12, false, '12', 12],
    ['', false, '', ''],
    [null, false, '', undefined],
    [true, false, '', undefined],
    [{ a: 1 }, true, '', undefined],
    [[1], false, '', undefined],
  ])('%j: record %s, text %j, number-like %j', (v, record, asText, asNum) => {
    expect(isRecord(v)).toBe(record);
    expect(text(v)).toBe(asText);
    expect(numLike(v)).toBe(asNum);
  });
});

describe('article replies', () => {
  it.each<[string, unknown, unknown[]]>([
    ['a list of records', [{ resp_img: 'a.png' }, { resp_img: 'b.png' }], [{ resp_img: 'a.png' }, { resp_img: 'b.png' }]],
    ['a list with odd entries', [null, 'x', { id: 1 }], [{ id: 1 }]],
    ['a record (the update offer)', { resp_desc: '1.修复' }, []],
    ['no member "0"', undefined, []],
  ])('member "0" as %s', (_case, payload, entries) => {
    expect(articleEntries({ error: 0, 0: payload })).toEqual(entries);
  });
});

describe('the records of a list', () => {
  const row = { id: 1 };
  // The last two columns differ where it matters: for a keyed object records gives an empty list
  // but keyedRecords gives its rows, and for a text, null or nothing keyedRecords gives undefined,
  // which tells "no list at all" from a list holding only junk.
  it.each<[string, unknown, unknown[], unknown[] | undefined]>([
    ['records only', [row, { id: 2 }], [row, { id: 2 }], [row, { id: 2 }]],
    ['null, a text, a number and a list among them', [null, row, 'x', 7, [row]], [row], [row]],
    ['only junk', [null, '', 0], [], []],
    ['a keyed record of entries', { a: row, b: null }, [], [row]],
    ['a text', 'list', [], undefined],
    ['a number', 3, [], undefined],
    ['null', null, [], undefined],
    ['absent', undefined, [], undefined],
  ])('%s', (_case, v, listed, keyed) => {
    expect(records(v)).toEqual(listed);
    expect(keyedRecords(v)).toEqual(keyed);
  });
});
