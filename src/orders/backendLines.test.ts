/*
 * Checks how lines of a backend order become cart lines. The cases cover a complete line, the
 * fallback fields, values of the wrong type, extras in several shapes and ids that cannot be used.
 * Time and randomness are passed in, so that the generated uids can be compared exactly. The
 * remaining cases cover whole lists of lines and the step that unpacks extras.
 */
import { backendOrderItemsToCart, backendOrderItemToCartItem, normalizeExtras } from './backendLines';
import { cartLineTotal } from './money';

/**
 * A source that gives 0 every time makes the random part of a uid "0000".
 */
const zeros = () => 0;
/**
 * The cast lets the cases pass incomplete or wrong-typed lines; 1700 stands in for the clock and
 * shows up in the expected uids.
 */
const convert = (item: object) => backendOrderItemToCartItem(item as never, 1700, zeros);

describe('backendOrderItemToCartItem', () => {
  it('builds a sent line from a full backend line', () => {
    const line = convert({
      id: 55,
      product_id: 7,
      name: 'Caña',
      qty: 2,
      unit_price: 2.5,
      note: 'fría',
      kitchen_order: 9,
      extras: [{ name: 'Limón', price: 0.2, group_name: 'Toque', qty: 2 }],
    });
    // The whole object is compared, so a new field with a value on converted lines fails here
    // until it is added. The extra's id joins the line id 55 and its place 0.
    expect(line).toEqual({
      uid: 'detail_55_1700_0000',
      id: '7',
      name: 'Caña',
      price: 2.5,
      qty: 2,
      imageKey: '',
      extras: [{ id: 'extra_55_0', name: 'Limón', price: 0.2, groupName: 'Toque', quantity: 2 }],
      note: 'fría',
      comment: '',
      discountPct: 0,
      discountReasonId: null,
      discountReasonName: null,
      serviceType: 'mesa',
      kitchenOrder: 9,
      tax: 0,
      taxType: 'included',
      backendDetailId: 55,
    });
    // toEqual treats a key holding undefined like a missing one, so absence of the key itself
    // needs its own check.
    expect(line).not.toHaveProperty('customName');
    expect(line).not.toHaveProperty('categoryId');
  });

  it.each([
    ['no name at all', {}, { name: 'Producto', qty: 1, price: 0, note: '', kitchenOrder: 1 }],
    [
      'the fallback fields',
      { product_name: 'Tinto', quantity: 3, price: 2, item_note: 'n' },
      { name: 'Tinto', qty: 3, price: 2, note: 'n' },
    ],
    [
      'nulls, which count as absent',
      { name: null, product_name: 'Tinto', qty: null, quantity: 4 },
      { name: 'Tinto', qty: 4 },
    ],
    [
      'an empty name and a 0 quantity, which stay',
      { name: '', product_name: 'Tinto', qty: 0 },
      { name: '', qty: 0 },
    ],
    [
      'a quantity and a price sent as text',
      { qty: '2', unit_price: '3.5', price: 1 },
      { qty: 2, price: 3.5 },
    ],
    [
      'a number where a text is expected',
      { name: 12, note: 5, item_note: 'n' },
      { name: 'Producto', note: 'n' },
    ],
    ['a kitchen order as text', { kitchen_order: '3' }, { kitchenOrder: 3 }],
    ['a quantity that is no number', { qty: 'dos', quantity: 2 }, { qty: 2 }],
  ])('reads %s', (_case, fields, expected) => {
    // toMatchObject looks at the listed fields alone, so each row names just what its input
    // affects. Fallback happens on absent values, not on falsy ones: an empty name and a quantity
    // of 0 are kept.
    expect(convert({ id: 1, product_id: 7, ...fields })).toMatchObject(expected);
  });

  it.each([
    ['the JSON text of a list of two', '[{"name":"A","price":1},{"name":"B"}]', ['extra_9_0', 'extra_9_1']],
    ['a text that is not JSON', '[{"name"', []],
    ['JSON that is not a list', '{"name":"A"}', []],
    ['a record', { name: 'A' }, []],
    ['a number', 3, []],
    ['entries that are not records', [1, 'x', null, { name: 'A' }], ['extra_9_0']],
  ])('reads extras given as %s', (_case, extras, ids) => {
    // Unreadable entries are dropped before the extras are numbered: in the last row the record
    // stands fourth in the input, yet its id is extra_9_0.
    expect(convert({ id: 9, product_id: 7, extras }).extras.map((extra) => extra.id)).toEqual(ids);
  });

  it.each([
    ['qty only', { qty: 2 }, 2],
    ['both, quantity preferred', { qty: 2, quantity: 3 }, 3],
    ['neither', {}, 1],
    ['a quantity sent as text', { quantity: '2' }, 2],
    ['a quantity that is no number', { quantity: 'dos' }, 1],
  ])('gives an extra with %s its quantity', (_case, fields, quantity) => {
    const [extra] = convert({ id: 9, product_id: 7, extras: [{ name: 'A', ...fields }] }).extras;
    // The price was not given and reads as 0, so an extra without a price adds nothing to the
    // total.
    expect(extra).toEqual({ id: 'extra_9_0', name: 'A', price: 0, quantity });
  });

  it('keeps totals numeric for malformed lines and extras', () => {
    const line = convert({
      id: 9,
      product_id: 7,
      qty: 'x',
      unit_price: {},
      extras: [{ price: 'uno', quantity: 'two' }],
    });
    // The unreadable quantity becomes 1 and both prices become 0, so the total is 0 and not NaN,
    // which would spread to any sum it entered.
    expect(cartLineTotal(line)).toBe(0);
  });

  it('marks a line without a usable id as sent, never as unsent', () => {
    // -1 means sent without a known id. Leaving the mark empty would make the line count as
    // unsent, and it could be ordered twice.
    expect(convert({ product_id: 7 }).backendDetailId).toBe(-1);
    expect(convert({ id: 'n/a', product_id: 7 }).backendDetailId).toBe(-1);
  });

  it('binds a line whose id comes as text', () => {
    expect(convert({ id: '55', product_id: 7 })).toMatchObject({
      uid: 'detail_55_1700_0000',
      backendDetailId: 55,
    });
  });
});

describe('backendOrderItemsToCart', () => {
  it('converts each line in order, lines of one millisecond differing in the random part', () => {
    // A counter replaces chance: successive calls give 0/36, 1/36, 2/36 and so on, which come out
    // as the digits 0, 1, 2.
    let n = 0;
    const random = () => (n++ % 36) / 36;
    const lines = backendOrderItemsToCart(
      [
        { id: 1, product_id: 7 },
        { id: 1, product_id: 7 },
      ],
      1700,
      random,
    );
    // Both lines share the id and the time, so the last four digits are what tells them apart.
    // Each uid uses four draws: 0 to 3 for the first, 4 to 7 for the second.
    expect(lines.map((line) => line.uid)).toEqual(['detail_1_1700_0123', 'detail_1_1700_4567']);
  });

  it.each([[undefined], [null], [{ items: [] }], ['[]']])('gives no lines for %p', (items) => {
    // Input that is no list gives an empty cart instead of an error, so a caller can pass an
    // order's items on without checking them first.
    expect(backendOrderItemsToCart(items)).toEqual([]);
  });
});

describe('normalizeExtras', () => {
  it('takes a list unchanged', () => {
    const list = [{ name: 'A' }];
    // toBe compares identity: the list comes back as the same array, not as a copy.
    expect(normalizeExtras(list)).toBe(list);
  });
});
