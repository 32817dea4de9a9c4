/*
 * Checks how a hold order is reconciled after another device may have written to it. Three sets of
 * lines are compared: the cart here, what the hold order held when this device last knew it, and
 * what the backend holds now. The result separates units added elsewhere, units gone from the
 * backend and units not yet sent from here. The last case merges these back into one cart.
 */
import { cartLine } from '@/state/pos/testing';

import { heldChanges, mergedHeldCart } from './heldChanges';

/**
 * The uid includes the quantity, so 1 cafe and 2 cafe have different uids and the cases cannot
 * pass by matching uids.
 */
const line = (id: string, qty: number) => cartLine({ uid: `${id}-${qty}`, id, name: id, qty });
/**
 * Reduces lines to text such as "2 cafe", so that the comparisons cover product, units and order
 * but no other field.
 */
const summary = (lines: readonly { id: string; qty: number }[]) =>
  lines.map((item) => `${item.qty} ${item.id}`);

describe('heldChanges', () => {
  it.each([
    [
      'nothing changed',
      [line('bravas', 1), line('cafe', 1)],
      [line('bravas', 1)],
      [line('bravas', 1)],
      [],
      [],
      ['1 cafe'],
    ],
    [
      'another device added the same product',
      [line('bravas', 1), line('cafe', 2)],
      [line('bravas', 1)],
      [line('bravas', 1), line('cafe', 1)],
      ['1 cafe'],
      [],
      ['2 cafe'],
    ],
    [
      'a later write dropped what this device sent',
      [line('bravas', 1), line('cafe', 2)],
      [line('bravas', 1), line('cafe', 2)],
      [line('bravas', 1), line('cafe', 1)],
      [],
      ['1 cafe'],
      [],
    ],
    [
      'a line taken out here and gone there too',
      [line('cafe', 1)],
      [line('bravas', 1), line('cafe', 1)],
      [line('cafe', 1)],
      [],
      [],
      [],
    ],
  ])('%s', (_case, cart, held, backend, addedElsewhere, gone, unsent) => {
    // In the second row the backend's 1 cafe is absent from what was held, so it was added
    // elsewhere, and the 2 in the cart remain unsent. In the last row bravas is missing from cart
    // and backend alike, so it is not reported as gone.
    const changes = heldChanges(cart, held, backend);
    expect(summary(changes.addedElsewhere)).toEqual(addedElsewhere);
    expect(summary(changes.goneFromBackend)).toEqual(gone);
    expect(summary(changes.unsentHere)).toEqual(unsent);
  });

  it.each([
    ['it read everything this device had read: every unit it added is gone', [line('bravas', 1)], ['2 cafe']],
    ['it dropped a line this device had read too: only what is missing is gone', [], ['1 bravas', '1 cafe']],
  ])(
    'a later write of the same product from a device that read before this one wrote: %s',
    (_case, stillHeld, gone) => {
      const added = [line('cafe', 2)];
      const held = [line('bravas', 1), ...added];
      // The fourth argument names the lines this device itself added. With bravas still there, the
      // backend's 1 cafe is taken as the other device's own, so both added here are gone. With
      // bravas missing too, that 1 cafe counts against the 2, leaving 1 gone.
      const changes = heldChanges(held, held, [...stillHeld, line('cafe', 1)], added);
      expect(summary(changes.goneFromBackend)).toEqual(gone);
    },
  );

  it('puts the backend first, then what this device would lose', () => {
    const backend = [line('bravas', 1), line('cafe', 1)];
    const changes = heldChanges(
      [line('bravas', 1), line('agua', 1), line('cana', 1)],
      [line('bravas', 1), line('agua', 1)],
      backend,
    );
    // The cafe added elsewhere is already among the backend's lines and appears once. After them
    // come agua, which the backend lost, and cana, which was never sent.
    expect(summary(mergedHeldCart(backend, changes))).toEqual(['1 bravas', '1 cafe', '1 agua', '1 cana']);
  });
});
