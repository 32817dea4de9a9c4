import { holdOrdersApi } from '@/api/holdOrdersApi';
import type { HoldOrder } from '@/orders/holdOrder';
import { presentId } from '@/orders/ids';

import type { FlowDispatch, FlowState } from './flow';
import { underWayOf } from './underWay';

/** A read a flow made for itself: the flow acts on what it finds. */
export const isFlowRead = (dispatch: FlowDispatch, requestId: string) =>
  underWayOf(dispatch).flowReads.has(requestId);

/**
 * The branch's hold orders as the backend holds them now, not as the last poll saw them; the
 * ones this device has charged are left out. Null when the read fails.
 */
export async function freshHoldOrders(
  dispatch: FlowDispatch,
  getState: () => FlowState,
): Promise<HoldOrder[] | null> {
  const branchId = presentId(getState().settings.branchId);
  const request = dispatch(
    holdOrdersApi.endpoints.getHoldOrders.initiate(branchId === null ? undefined : { branch_id: branchId }, {
      subscribe: false,
      forceRefetch: true,
    }),
  );
  const { flowReads } = underWayOf(dispatch);
  flowReads.add(request.requestId);
  const read = await request.finally(() => flowReads.delete(request.requestId));
  if (read.isError || !read.data) return null;
  return notCharged(read.data.data, getState().ledger.chargedHoldOrderIds);
}

export function notCharged(holdOrders: readonly HoldOrder[], charged: readonly number[]): HoldOrder[] {
  return holdOrders.filter((record) => record.id === undefined || !charged.includes(record.id));
}
