import { createListenerMiddleware } from '@reduxjs/toolkit';

import { everyReadWhile, sentAtOf } from '@/api/backgroundPolls';
import { holdOrdersApi, polledHoldOrders } from '@/api/holdOrdersApi';
import { presentId } from '@/orders/ids';
import { setHeldLines, setSentLinesRestored } from '@/state/pos/slice';

import type { FlowDispatch, FlowState } from './flow';
import { changesIn, takeHeldOrder } from './heldOrderChanges';
import { isFlowRead, notCharged } from './holdOrderReads';
import { sendUnderWay } from './sendOrder';

// The watch looks at every read while this device holds a hold order, the unchanged ones too.
const holdsHoldOrder = (state: FlowState) => presentId(state.pos.autoHoldOrderId) !== null;
everyReadWhile(polledHoldOrders, holdsHoldOrder);

/**
 * Two devices that read a table's hold order before either's update lands: the later write
 * replaces the earlier whole, and only the device whose lines went can tell, by their absence.
 * Each read of the hold orders is held against what this device last loaded or wrote for its
 * table; its lost lines come back into its order, unsent, for the waiter to send again.
 */
export function watchHeldTable() {
  const watch = createListenerMiddleware<FlowState, FlowDispatch>();
  // A poll that left before the device last loaded or wrote the hold order may not show that write.
  let heldSince = 0;
  watch.startListening({
    actionCreator: setHeldLines,
    effect: () => {
      heldSince = Date.now();
    },
  });
  watch.startListening({
    matcher: holdOrdersApi.endpoints.getHoldOrders.matchFulfilled,
    effect: (action, { dispatch, getState }) => {
      const { meta, payload } = action;
      const sentAt = sentAtOf(meta.requestId) ?? meta.startedTimeStamp;
      if (isFlowRead(dispatch, meta.requestId) || sentAt <= heldSince || sendUnderWay(dispatch)) return;
      const { pos, ledger } = getState();
      const holdOrderId = presentId(pos.autoHoldOrderId);
      if (holdOrderId === null || pos.paymentFractions.length > 0) return;
      const now = notCharged(payload.data, ledger.chargedHoldOrderIds).find(
        (record) => record.id === holdOrderId,
      );
      const changes = now && changesIn(getState(), now);
      if (!now || !changes || changes.goneFromBackend.length === 0) return;
      takeHeldOrder(dispatch, now, changes);
      dispatch(setSentLinesRestored(true));
    },
  });
  return watch.middleware;
}
