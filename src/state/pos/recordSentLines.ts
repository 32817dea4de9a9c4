import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';

import { sentLineMarks } from '@/orders/sentLines';
import type { CartItem } from '@/orders/cartLine';

import { bindCartDetailIds, markCartItemsSynced, splitOffUnsentUnits } from './slice';
import type { PosRoot } from './types';

/**
 * After a successful add-items call: lines left unmarked would be sent, and cooked, again. Units
 * added to a line while the call was under way stay unsent, on a line of their own.
 */
export function recordSentLines(sentLines: CartItem[], response: unknown) {
  return (dispatch: Dispatch<UnknownAction>, getState: () => PosRoot): void => {
    const grown = sentLines.filter((sent) => {
      const now = getState().pos.cart.find((line) => line.uid === sent.uid);
      return now !== undefined && now.qty > sent.qty;
    });
    if (grown.length > 0) dispatch(splitOffUnsentUnits(grown.map(({ uid, qty }) => ({ uid, sentQty: qty }))));
    const { bindings, synced } = sentLineMarks(sentLines, response);
    if (bindings.length > 0) dispatch(bindCartDetailIds(bindings));
    if (synced.length > 0) dispatch(markCartItemsSynced(synced));
  };
}
