import { tpvSessionsApi } from '@/api/tpvSessionsApi';
import { presentId } from '@/orders/ids';

import type { FlowDispatch, FlowState } from './flow';

/** The table as the backend holds it now; null when it cannot be read. */
export async function freshTable(dispatch: FlowDispatch, getState: () => FlowState, id: number) {
  const branchId = presentId(getState().settings.branchId);
  const read = await dispatch(
    tpvSessionsApi.endpoints.getTpvTables.initiate(branchId === null ? undefined : { branch_id: branchId }, {
      subscribe: false,
      forceRefetch: true,
    }),
  );
  return read.data?.find((candidate) => candidate.id === id) ?? null;
}
