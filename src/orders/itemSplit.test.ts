/*
 * Deals the units of a four-line bill to parts by taps, then checks what each part holds, what it
 * is charged and whether the split may be paid. A deal holds only counts by line place and part,
 * so each call needs the same lines in the same order as when the units were dealt. The last group
 * goes the other way: itemFractions turns a deal into parts with their lines, and wholeOrderLines
 * joins those into one order again.
 */
import { cartLine } from '@/state/pos/testing';

import { cartTotal } from './money';
import {
  checkDeal,
  dealUnit,
  type ItemDeal,
  itemFractions,
  newDeal,
  partLines,
  partTotals,
  remainingUnits,
  returnUnit,
  wholeOrderLines,
  withPartCount,
} from './itemSplit';

const BURGER = cartLine({ uid: 'burger', id: '11', name: 'Hamburguesa', price: 12.5, qty: 1 });
const CANAS = cartLine({ uid: 'cana', id: '27', name: 'Caña', price: 2.2, qty: 3 });
const BRAVAS = cartLine({
  uid: 'bravas',
  id: '6',
  name: 'Patatas bravas',
  price: 6.5,
  qty: 2,
  extras: [{ id: 'salsa', name: 'Salsa', price: 0.35, quantity: 2 }],
});
/**
 * Half a unit is no whole number, so unitsOf counts this line as one unit, and that unit carries
 * the full 0.5.
 */
const PULPO = cartLine({ uid: 'pulpo', id: '18', name: 'Pulpo', price: 19, qty: 0.5 });
/**
 * Seven units to deal (1 + 3 + 2 + 1), worth 12.50 + 6.60 + 14.40 + 9.50 = 43.00.
 */
const BILL = [BURGER, CANAS, BRAVAS, PULPO];

/** Deals, in turn, [line, part] taps. */
function deal(taps: [number, number][], parts = 2, lines = BILL): ItemDeal {
  // Each tap works on the deal the one before returned. A refused tap hands the deal back
  // unchanged and raises nothing, so a wrong tap in a test shows only in the counts.
  return taps.reduce(
    (dealt, [line, part]) => dealUnit(lines, dealt, line, part),
    newDeal(lines.length, parts),
  );
}

/**
 * Part 0 comes to 12.50 + 2.20 + 7.20 = 21.90 and part 1 to 4.40 + 7.20 + 9.50 = 21.10.
 */
const EVERYTHING: [number, number][] = [
  [0, 0],
  [1, 0],
  [1, 1],
  [1, 1],
  [2, 0],
  [2, 1],
  [3, 1],
];

describe('dealing units', () => {
  it('deals a line of several units one by one, and no more units than it has', () => {
    const dealt = deal([
      [1, 0],
      [1, 1],
      [1, 1],
      [1, 0],
    ]);
    // The fourth tap finds 3 - 3 = 0 units left and is refused, so part 0 stays at 1.
    expect(dealt.units[1]).toEqual([1, 2]);
    expect(remainingUnits(BILL, dealt, 1)).toBe(0);
  });

  it('deals a quantity that is no whole number of units as one whole line', () => {
    const dealt = deal([
      [3, 1],
      [3, 0],
    ]);
    expect(dealt.units[3]).toEqual([0, 1]);
    // The part holds one dealt unit, yet the line must keep its quantity of 0.5: writing the unit
    // count there would charge 19.00 instead of 9.50.
    expect(partLines(BILL, dealt, 1)).toEqual([PULPO]);
  });

  it('takes a unit back to be dealt again, and takes nothing from a part that holds none', () => {
    const dealt = returnUnit(deal([[1, 1]]), 1, 1);
    expect(remainingUnits(BILL, dealt, 1)).toBe(3);
    expect(returnUnit(dealt, 1, 1)).toEqual(dealt);
  });

  it('gives back the units of the parts dropped when the count goes down', () => {
    const dealt = withPartCount(
      deal(
        [
          [0, 0],
          [1, 2],
          [1, 2],
        ],
        3,
      ),
      2,
    );
    expect(dealt.units[1]).toEqual([0, 0]);
    expect(remainingUnits(BILL, dealt, 1)).toBe(3);
    // Three units are free again, so it is the range check that refuses this tap: with two parts,
    // the highest place is 1.
    expect(dealUnit(BILL, dealt, 1, 2)).toEqual(dealt);
  });
});

describe('parts', () => {
  it('makes each part of its own units, the lines keeping everything but the quantity', () => {
    const dealt = deal(EVERYTHING);
    expect(partLines(BILL, dealt, 0)).toEqual([BURGER, { ...CANAS, qty: 1 }, { ...BRAVAS, qty: 1 }]);
    expect(partLines(BILL, dealt, 1)).toEqual([{ ...CANAS, qty: 2 }, { ...BRAVAS, qty: 1 }, PULPO]);
  });

  it.each<[string, [number, number][], number]>([
    ['every line dealt in two parts', EVERYTHING, 2],
    [
      'one unit to each of six parts, the rest to the first',
      [
        [0, 0],
        [1, 1],
        [1, 2],
        [1, 3],
        [2, 4],
        [2, 5],
        [3, 0],
      ],
      6,
    ],
  ])('amounts add up to the bill to the cent: %s', (_case, taps, parts) => {
    const totals = partTotals(BILL, deal(taps, parts));
    // Compared to the cent because the parts add the same amounts in another order, which can
    // shift the last binary digits of the sum.
    expect(totals.reduce((sum, amount) => sum + amount, 0)).toBeCloseTo(cartTotal(BILL), 2);
    expect(totals.every((amount) => amount > 0)).toBe(true);
  });

  it('stores parts with their lines and no fixed amount', () => {
    const fractions = itemFractions(BILL, deal(EVERYTHING));
    expect(fractions.map((fraction) => Object.keys(fraction).sort())).toEqual([
      ['id', 'items'],
      ['id', 'items'],
    ]);
    expect(fractions.map((fraction) => fraction.id)).toEqual([1, 2]);
  });
});

describe('checkDeal', () => {
  // The order of the checks decides the answer: undealt units are reported before an empty part,
  // and an empty part before a total of 0 or less, since an empty part also totals 0.
  it.each<[string, [number, number][], number, ReturnType<typeof checkDeal>]>([
    ['all dealt, no part empty', EVERYTHING, 2, { kind: 'ready' }],
    ['units left', EVERYTHING.slice(1), 2, { kind: 'undealt', units: 1 }],
    ['nothing dealt', [], 2, { kind: 'undealt', units: 7 }],
    ['a part left empty', EVERYTHING, 3, { kind: 'emptyPart', part: 2 }],
    ['all to the second part', EVERYTHING.map(([line]) => [line, 1]), 2, { kind: 'emptyPart', part: 0 }],
  ])('%s', (_case, taps, parts, expected) => {
    expect(checkDeal(BILL, deal(taps, parts))).toEqual(expected);
  });

  it('refuses a part that would charge nothing or pay back', () => {
    const withCredit = [BURGER, cartLine({ uid: 'abono', id: '27', name: 'Abono: Caña', price: -2.2 })];
    const dealt = deal(
      [
        [0, 0],
        [1, 1],
      ],
      2,
      withCredit,
    );
    // Part 1 holds a line, so it is not empty, but its only line is the credit and its total is
    // below zero.
    expect(checkDeal(withCredit, dealt)).toEqual({ kind: 'nothingToCharge', part: 1 });
  });
});

describe('wholeOrderLines', () => {
  it('joins the units of a line dealt to several parts back into the one line, in the bill order', () => {
    // No bill is given, so the lines keep the order in which the parts first show them; part 0
    // already holds the first three, and the pulpo follows from part 1.
    expect(wholeOrderLines(itemFractions(BILL, deal(EVERYTHING)))).toEqual(BILL);
  });

  // Gathered part by part, the lines would come out as caña, bravas, flan, burger, pulpo. The bill
  // puts them back in place, and the flan, not found there, gets the place after the last bill
  // line.
  it('places the lines in the bill order whichever part holds them first, lines new to the bill last', () => {
    const dealt = deal([
      [0, 1],
      [1, 1],
      [1, 0],
      [1, 0],
      [2, 0],
      [2, 0],
      [3, 1],
    ]);
    const extra = cartLine({ uid: 'flan', id: '36', name: 'Flan', price: 4.5 });
    const [first, second] = itemFractions(BILL, dealt);
    const fractions = [{ ...first!, items: [...first!.items, extra] }, second!];
    expect(wholeOrderLines(fractions, BILL)).toEqual([...BILL, extra]);
  });

  it('leaves an equal split as its parts hold it, twin lines of one part included', () => {
    const twins = [CANAS, { ...CANAS }];
    const fractions = [
      { id: 1, items: twins, fixedTotal: 3.3 },
      { id: 2, items: [], fixedTotal: 3.3 },
    ];
    // The twins share a uid and all their fields, but units are joined only across different
    // parts, so two equal lines within one part stay two.
    expect(wholeOrderLines(fractions)).toEqual(twins);
  });
});
