import type { StoreExtra, UnderWay } from '@/config/apiConfig';

import type { FlowDispatch } from './flow';

/** This store's own record of what its flows have under way. */
export const underWayOf = (dispatch: FlowDispatch): UnderWay =>
  dispatch((_dispatch, _getState, extra: StoreExtra) => extra.underWay);
