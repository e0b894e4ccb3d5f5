/*
 * Checks how loosely typed request values become numbers, flags and texts, and how a list is cut
 * into pages. Each case builds a bare request, passes it through a reader and compares the result,
 * so the tables fix what malformed input turns into. No state is shared apart from a constant row
 * list.
 */
import type { Request } from 'express';
import { bodyOf, queryOf } from './input';
import { pageAsk, paginate } from './paging';

/**
 * Only query and body exist here; the cast hides that from the type checker, so code reading a
 * header would throw.
 */
const request = (query: Record<string, unknown>, body?: unknown) => ({ query, body }) as unknown as Request;

describe('field readers', () => {
  test.each([
    ['3', 3],
    ['0', 1],
    ['-2', 1],
    ['2.5', 1],
    ['abc', 1],
    ['', 1],
    [['2', '3'], 1],
    [undefined, 1],
  ])('int %p (at least 1, default 1) reads %p', (value, expected) => {
    expect(queryOf(request({ n: value })).int('n', 1, 1)).toBe(expected);
  });

  // Blank text must give null, although JavaScript's Number('') is 0.
  test.each([
    [150000, 150000],
    ['150000', 150000],
    [' 2.5 ', 2.5],
    ['', null],
    ['  ', null],
    ['12abc', null],
    [Number.POSITIVE_INFINITY, null],
    [true, null],
    [undefined, null],
  ])('num %p reads %p', (value, expected) => {
    expect(bodyOf(request({}, { amount: value })).num('amount')).toBe(expected);
  });

  test.each([
    [true, true],
    ['1', true],
    ['true', true],
    ['on', true],
    ['0', false],
    ['false', false],
    ['', false],
    [undefined, true],
  ])('bool %p (default true) reads %p', (value, expected) => {
    // The undefined row leaves the key out, so the default true applies; an empty string is
    // present and reads false.
    expect(bodyOf(request({}, value === undefined ? {} : { remember: value })).bool('remember', true)).toBe(
      expected,
    );
  });

  test('str takes texts only; a list or a number reads as the fallback', () => {
    const query = queryOf(request({ a: 'x', b: ['x', 'y'], c: 5 }));
    expect([query.str('a'), query.str('b'), query.str('c', '-'), query.str('missing', '-')]).toEqual([
      'x',
      '',
      '-',
      '-',
    ]);
  });

  test.each([null, undefined, 'text', [1, 2]])('a body that is no object (%p) has no fields', (body) => {
    // Field '0' is asked for because 'text' and [1, 2] both have an index 0 that could pass for a
    // field.
    const fields = bodyOf(request({}, body));
    expect([fields.all, fields.str('0'), fields.num('0')]).toEqual([{}, '', null]);
  });
});

describe('pages of a list', () => {
  const rows = Array.from({ length: 23 }, (_, i) => i + 1);

  // A per_page of 0 takes the default 10, not 1, while 1000 is capped at 100.
  test.each([
    [{}, { page: 1, perPage: 10 }],
    [
      { page: '3', per_page: '5' },
      { page: 3, perPage: 5 },
    ],
    [
      { page: '0', per_page: '0' },
      { page: 1, perPage: 10 },
    ],
    [{ per_page: '1000' }, { page: 1, perPage: 100 }],
  ])('query %p asks for %p', (query, expected) => {
    expect(pageAsk(request(query), 10)).toEqual(expected);
  });

  test('snake keys as the paginator sends them, camel keys on request', () => {
    // Two full pages cover 20 of the 23 rows, leaving 21 to 23.
    expect(paginate(rows, { page: 3, perPage: 10 })).toEqual({
      data: [21, 22, 23],
      current_page: 3,
      last_page: 3,
      per_page: 10,
      total: 23,
    });
    expect(paginate(rows, { page: 1, perPage: 10 }, 'camel')).toMatchObject({
      currentPage: 1,
      lastPage: 3,
      perPage: 10,
    });
  });

  test('an empty list has one empty page; a page past the last has no rows', () => {
    expect(paginate([], { page: 1, perPage: 10 })).toMatchObject({ data: [], last_page: 1, total: 0 });
    // The requested page 9 is echoed, not pulled back to 3.
    expect(paginate(rows, { page: 9, perPage: 10 })).toMatchObject({
      data: [],
      current_page: 9,
      last_page: 3,
    });
  });
});
