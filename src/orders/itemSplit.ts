import type { CartItem } from './cartLine';
import { cartTotal } from './money';
import type { PaymentFraction } from './paymentFraction';

/** How many units of each line (by place in the bill) each part holds: `units[line][part]`. */
export type ItemDeal = { parts: number; units: number[][] };

export type DealCheck =
  | { kind: 'ready' }
  | { kind: 'undealt'; units: number }
  | { kind: 'emptyPart'; part: number }
  | { kind: 'nothingToCharge'; part: number };

/** A line of a whole number of units is dealt unit by unit; any other quantity (1,5 kg) goes whole. */
export function unitsOf(line: CartItem): number {
  return Number.isInteger(line.qty) && line.qty >= 1 ? line.qty : 1;
}

const dealtWhole = (line: CartItem) => unitsOf(line) !== line.qty;

export function newDeal(lineCount: number, parts: number): ItemDeal {
  return { parts, units: Array.from({ length: lineCount }, () => Array<number>(parts).fill(0)) };
}

const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);

export function remainingUnits(lines: readonly CartItem[], deal: ItemDeal, lineIdx: number): number {
  const line = lines[lineIdx];
  const row = deal.units[lineIdx];
  return line && row ? unitsOf(line) - sum(row) : 0;
}

function changed(deal: ItemDeal, lineIdx: number, part: number, by: number): ItemDeal {
  return {
    parts: deal.parts,
    units: deal.units.map((row, i) => (i === lineIdx ? row.map((n, p) => (p === part ? n + by : n)) : row)),
  };
}

const inRange = (deal: ItemDeal, part: number) => part >= 0 && part < deal.parts;

/** Gives the part one more unit of the line, while the line has units left to deal. */
export function dealUnit(
  lines: readonly CartItem[],
  deal: ItemDeal,
  lineIdx: number,
  part: number,
): ItemDeal {
  if (!inRange(deal, part) || remainingUnits(lines, deal, lineIdx) < 1) return deal;
  return changed(deal, lineIdx, part, 1);
}

/** Takes one unit of the line back from the part, to be dealt again. */
export function returnUnit(deal: ItemDeal, lineIdx: number, part: number): ItemDeal {
  if (!inRange(deal, part) || (deal.units[lineIdx]?.[part] ?? 0) < 1) return deal;
  return changed(deal, lineIdx, part, -1);
}

/** Fewer parts give the units of the parts dropped back to be dealt; more parts start empty. */
export function withPartCount(deal: ItemDeal, parts: number): ItemDeal {
  return {
    parts,
    units: deal.units.map((row) => Array.from({ length: parts }, (_, p) => row[p] ?? 0)),
  };
}

/** A part's share of the bill: each line it holds, with as many units as were dealt to it. */
export function partLines(lines: readonly CartItem[], deal: ItemDeal, part: number): CartItem[] {
  const held: CartItem[] = [];
  lines.forEach((line, i) => {
    const units = deal.units[i]?.[part] ?? 0;
    if (units > 0) held.push({ ...line, qty: dealtWhole(line) ? line.qty : units });
  });
  return held;
}

export function partTotals(lines: readonly CartItem[], deal: ItemDeal): number[] {
  return Array.from({ length: deal.parts }, (_, part) => cartTotal(partLines(lines, deal, part)));
}

/** Ready once every unit is dealt and each part has something to charge: a part of 0 or less is charged nothing. */
export function checkDeal(lines: readonly CartItem[], deal: ItemDeal): DealCheck {
  let undealt = 0;
  lines.forEach((_, i) => {
    undealt += remainingUnits(lines, deal, i);
  });
  if (undealt > 0) return { kind: 'undealt', units: undealt };
  const totals = partTotals(lines, deal);
  for (let part = 0; part < deal.parts; part += 1) {
    if (partLines(lines, deal, part).length === 0) return { kind: 'emptyPart', part };
  }
  const nothing = totals.findIndex((total) => total <= 0);
  return nothing >= 0 ? { kind: 'nothingToCharge', part: nothing } : { kind: 'ready' };
}

/** Each part is charged the total of its own lines, so no part carries a fixed amount. */
export function itemFractions(lines: readonly CartItem[], deal: ItemDeal): PaymentFraction[] {
  return Array.from({ length: deal.parts }, (_, part) => ({
    id: part + 1,
    items: partLines(lines, deal, part),
  }));
}

const sameButQty = (a: CartItem, b: CartItem) =>
  JSON.stringify({ ...a, qty: 0 }) === JSON.stringify({ ...b, qty: 0 });

/**
 * The whole order from its parts. Units of one line dealt to several parts go back into that one line, so the
 * order placed holds every line once, as the bill did, and in the bill's order (lines the bill does not hold,
 * added to a part later, after them).
 */
export function wholeOrderLines(
  fractions: readonly PaymentFraction[],
  bill: readonly CartItem[] = [],
): CartItem[] {
  const whole: CartItem[] = [];
  const fromPart = new Map<CartItem, number>();
  fractions.forEach((fraction, part) => {
    for (const line of fraction.items) {
      const piece = whole.find(
        (other) => other.uid === line.uid && fromPart.get(other) !== part && sameButQty(other, line),
      );
      if (piece) {
        piece.qty += line.qty;
        continue;
      }
      const copy = { ...line };
      fromPart.set(copy, part);
      whole.push(copy);
    }
  });
  const place = (line: CartItem) => {
    const at = bill.findIndex((billLine) => billLine.uid === line.uid);
    return at < 0 ? bill.length : at;
  };
  return whole
    .map((line, i) => ({ line, i }))
    .sort((a, b) => place(a.line) - place(b.line) || a.i - b.i)
    .map(({ line }) => line);
}
