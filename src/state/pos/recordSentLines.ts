import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';

import { sentLineMarks } from '@/orders/sentLines';

import { bindCartDetailIds, markCartItemsSynced } from './slice';
import type { CartItem } from './types';

/** After a successful add-items call: lines left unmarked would be sent, and cooked, again. */
export function recordSentLines(sentLines: CartItem[], response: unknown) {
  return (dispatch: Dispatch<UnknownAction>): void => {
    const { bindings, synced } = sentLineMarks(sentLines, response);
    if (bindings.length > 0) dispatch(bindCartDetailIds(bindings));
    if (synced.length > 0) dispatch(markCartItemsSynced(synced));
  };
}
