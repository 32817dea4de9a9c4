import type { CartItem } from '@/orders/cartLine';

/** The products a history adds: each one is taken once, so its id follows its units everywhere. */
export const FIRST_HISTORY_PRODUCT = 10_000;

export type Units = Map<number, number>;

/** A credit line takes units back: its units count against the product's. */
export function unitsOfLines(lines: readonly { productId: number; qty: number; price: number }[]): Units {
  const units: Units = new Map();
  for (const { productId, qty, price } of lines) {
    if (productId < FIRST_HISTORY_PRODUCT || !Number.isFinite(qty)) continue;
    units.set(productId, (units.get(productId) ?? 0) + qty * (price < 0 ? -1 : 1));
  }
  return units;
}

export const unitsOfCart = (lines: readonly CartItem[]): Units =>
  unitsOfLines(lines.map((line) => ({ productId: Number(line.id), qty: line.qty, price: line.price })));

function addInto(target: Units, delta: Units, sign = 1): void {
  for (const [product, n] of delta) {
    const next = (target.get(product) ?? 0) + sign * n;
    if (next === 0) target.delete(product);
    else target.set(product, next);
  }
}

export function unitsDelta(before: Units, after: Units): Units {
  const delta: Units = new Map(after);
  addInto(delta, before, -1);
  return delta;
}

/**
 * What the waiters meant, tap by tap: each tap's units wait on the device (pending) until a send or
 * a charge says they went (committed); when the app cannot tell whether they went, they are in doubt,
 * and the backend may hold them once or not at all.
 */
export class WaiterModel {
  readonly committed: Units = new Map();
  private readonly pending = new Map<string, Units>();
  private readonly doubt = new Map<string, Units>();

  static key(device: number, userId: number | null, tableId: string | null): string {
    return `${device}|${userId ?? '-'}|${tableId ?? '-'}`;
  }

  tapped(key: string, delta: Units): void {
    if (delta.size === 0) return;
    const held = this.pending.get(key) ?? new Map();
    addInto(held, delta);
    this.pending.set(key, held);
  }

  /** The app said the work went: the backend holds it once. */
  went(key: string): void {
    for (const source of [this.pending, this.doubt]) {
      const units = source.get(key);
      if (units) addInto(this.committed, units);
      source.delete(key);
    }
  }

  /** The work may or may not have reached the backend, and the app cannot tell yet. */
  mayHaveGone(key: string): void {
    const units = this.pending.get(key);
    if (!units) return;
    const doubt = this.doubt.get(key) ?? new Map();
    addInto(doubt, units);
    this.doubt.set(key, doubt);
    this.pending.delete(key);
  }

  /**
   * The device starts again from what it saved, or shows the table as the backend holds it: a
   * removal not sent may come back with the saved order or be moot, the waiter sees the line
   * either way. Units added and not sent are still the waiter's.
   */
  reloaded(device: number): void {
    for (const [key, units] of this.pending) {
      if (!key.startsWith(`${device}|`)) continue;
      const removals: Units = new Map([...units].filter(([, n]) => n < 0));
      if (removals.size === 0) continue;
      for (const product of removals.keys()) units.delete(product);
      // Kept apart from the key's doubt: a later send of what the device shows does not carry them.
      const moot = `${key}|moot`;
      const doubt = this.doubt.get(moot) ?? new Map();
      addInto(doubt, removals);
      this.doubt.set(moot, doubt);
    }
  }

  pendingKeys(): string[] {
    return [...this.pending.entries()].filter(([, units]) => units.size > 0).map(([key]) => key);
  }

  /** Units the waiters took and that no device sent, kept or was told about. */
  leftOver(): Units {
    const units: Units = new Map();
    for (const held of this.pending.values()) {
      for (const [product, n] of held) if (n > 0) units.set(product, (units.get(product) ?? 0) + n);
    }
    return units;
  }

  /** How many units of a product the backend may hold: committed, give or take what is in doubt. */
  bounds(product: number): { low: number; high: number } {
    const committed = this.committed.get(product) ?? 0;
    let low = committed;
    let high = committed;
    for (const units of this.doubt.values()) {
      const n = units.get(product) ?? 0;
      if (n < 0) low += n;
      else high += n;
    }
    return { low, high };
  }

  products(): number[] {
    const all = new Set<number>(this.committed.keys());
    for (const source of [this.pending, this.doubt]) {
      for (const units of source.values()) for (const product of units.keys()) all.add(product);
    }
    return [...all];
  }
}
