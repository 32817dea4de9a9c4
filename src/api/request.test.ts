/*
 * Checks how ids and query values are turned into request text.
 */
import { pathId, queryParams } from './request';

describe('queryParams', () => {
  // 0 and false count as values and are sent; only undefined and null are dropped.
  it.each([
    ['nothing for no record', undefined, undefined],
    ['nothing when every value is absent', { branch_id: undefined, role: null }, undefined],
    [
      'the present values as text',
      { branch_id: 0, role: 'waiter', all: false },
      { branch_id: '0', role: 'waiter', all: 'false' },
    ],
    ['only the present values', { branch_id: 3, role: undefined }, { branch_id: '3' }],
  ])('gives %s', (_case, record, params) => {
    expect(queryParams(record)).toEqual(params);
  });
});

describe('pathId', () => {
  // The cast lets text in where the type wants a number. Its slashes become %2F, so it stays one
  // segment.
  it.each([
    [12, '12'],
    [0, '0'],
    ['1/../../users' as unknown as number, '1%2F..%2F..%2Fusers'],
  ])('writes %p as the segment %s', (id, segment) => {
    expect(pathId(id)).toBe(segment);
  });
});
