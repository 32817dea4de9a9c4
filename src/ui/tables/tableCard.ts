import type { TpvTable } from '@/api/tpvSessionsApi';
import { formatMoney } from '@/orders/money';
import { tableName } from '@/orders/tableLabel';

import { statusColor } from './statusColor';
import { statusLabel } from './tableText';

/** What one card shows: a poll that leaves these fields alone must not redraw the card. */
export type TableCardModel = {
  id: number;
  title: string;
  status: string;
  color: string;
  total: string | null;
  onHold: boolean;
};

// The card of each table record, kept while its record, the accent and its hold mark stay the same:
// a poll that leaves a table alone hands its card the same model.
const models = new WeakMap<TpvTable, { accent: string; model: TableCardModel }>();

// An open order's total takes the place of the hold mark.
const showsOnHold = (table: TpvTable, onHoldIds: ReadonlySet<number>) =>
  !table.order && onHoldIds.has(table.id);

export function tableCardModel(
  table: TpvTable,
  onHoldIds: ReadonlySet<number>,
  accent: string,
): TableCardModel {
  const onHold = showsOnHold(table, onHoldIds);
  const known = models.get(table);
  if (known && known.accent === accent && known.model.onHold === onHold) return known.model;
  const amount = table.order?.total_amount;
  const model = {
    id: table.id,
    title: tableName(table),
    status: statusLabel(table.status),
    color: statusColor(table.status, accent),
    total: table.order ? formatMoney(typeof amount === 'number' ? amount : 0) : null,
    onHold,
  };
  models.set(table, { accent, model });
  return model;
}

// The cards last made, beside their tables: a poll that changes one table makes one card, and the
// others are taken from here by a comparison of records instead of a look-up.
let lastCards: {
  tables: readonly TpvTable[];
  cards: TableCardModel[];
  onHoldIds: ReadonlySet<number>;
  accent: string;
} | null = null;

/**
 * The cards of `tables` (`tableCardModel` of each). When every card is the one made last time for the
 * same list, that list itself: nothing on the map changed.
 */
export function tableCards(
  tables: readonly TpvTable[],
  onHoldIds: ReadonlySet<number>,
  accent: string,
): readonly TableCardModel[] {
  const last = lastCards;
  if (!last || last.accent !== accent || last.tables.length !== tables.length) {
    const cards = tables.map((table) => tableCardModel(table, onHoldIds, accent));
    lastCards = { tables, cards, onHoldIds, accent };
    return cards;
  }
  const sameHolds = last.onHoldIds === onHoldIds;
  let cards: TableCardModel[] | null = null;
  for (let i = 0; i < tables.length; i += 1) {
    const table = tables[i] as TpvTable;
    const known = last.cards[i] as TableCardModel;
    const kept = table === last.tables[i] && (sameHolds || known.onHold === showsOnHold(table, onHoldIds));
    if (kept) continue;
    cards ??= last.cards.slice();
    cards[i] = tableCardModel(table, onHoldIds, accent);
  }
  lastCards = { tables, cards: cards ?? last.cards, onHoldIds, accent };
  return cards ?? last.cards;
}

export function sameCard(a: TableCardModel, b: TableCardModel): boolean {
  return (
    a.id === b.id &&
    a.title === b.title &&
    a.status === b.status &&
    a.color === b.color &&
    a.total === b.total &&
    a.onHold === b.onHold
  );
}

export const ON_HOLD_TEXT = 'En espera';

export function cardAccessibilityLabel(card: TableCardModel): string {
  const parts = [`Mesa ${card.title}`, card.status];
  if (card.total !== null) parts.push(card.total);
  else if (card.onHold) parts.push(ON_HOLD_TEXT);
  return parts.join(', ');
}
