/*
 * Checks how a page of records is decoded: which key supplies the items, when a further page is
 * reported and which shapes are rejected. The text cases go through `page`, which parses and then
 * decodes with `nameOf`; the paging cases hand over a plain object instead.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { JsonMapReader, JsonDecodeError, requireJsonObject } from './json-readers';
import { PageResult } from './page-of-records';

const nameOf = (e: unknown) => new JsonMapReader(requireJsonObject(e, 'item')).stringOrEmpty('name');
const page = (text: string) => PageResult.fromJson(parse(text), nameOf);

describe('PageResult.fromJson', () => {
  it.each<[string, string, string[]]>([
    ['items under list', '{"list": [{"name": "a"}, {"name": "b"}], "records": [{"name": "r"}]}', ['a', 'b']],
    ['empty list falls back to records', '{"list": [], "records": [{"name": "r"}]}', ['r']],
    ['missing list falls back to records', '{"records": [{"name": "r"}]}', ['r']],
    ['null list falls back to records', '{"list": null, "records": [{"name": "r"}]}', ['r']],
    ['both empty', '{"list": [], "records": []}', []],
    ['neither present', '{"total": 3}', []],
  ])('%s', (_, text, names) => {
    expect(page(text).items).toEqual(names);
  });

  // With a page size of 10, page 2 covers 20 of 25 items, so more remain; page 3 covers 30. An
  // absent page counts as 0, and 0 < 25 still reports more. Exactly 10 of 10 does not, as the
  // comparison is strict.
  it.each<[number | undefined, number, boolean]>([
    [2, 25, true],
    [3, 25, false],
    [undefined, 25, true],
    [undefined, 0, false],
    [1, 10, false],
  ])('currentPage %s of total %s has more: %s', (currentPage, total, hasMore) => {
    const json: Record<string, unknown> = { list: [], pageSize: 10, total };
    if (currentPage !== undefined) json.currentPage = currentPage;
    const result = PageResult.fromJson(json, nameOf);
    expect(result.currentPage).toBe(currentPage ?? 0);
    expect(result.hasMore).toBe(hasMore);
  });

  it('reads the counts tolerantly', () => {
    // A numeric string, a decimal with no fraction and a boolean are accepted as counts; true
    // reads as 1.
    const result = page('{"list": [], "total": "25", "pageSize": 10.0, "currentPage": true}');
    expect([result.total, result.pageSize, result.currentPage]).toEqual([25, 10, 1]);
  });

  it.each([
    ['data that is no object', '[1, 2]'],
    ['data null', 'null'],
    ['list that is no list', '{"list": {"name": "a"}}'],
    ['records that is no list', '{"list": [], "records": 3}'],
    ['an element that is no object', '{"list": [{"name": "a"}, 5]}'],
  ])('fails for %s', (_, text) => {
    // A single bad element fails the whole page instead of being dropped.
    expect(() => page(text)).toThrow(JsonDecodeError);
  });
});
