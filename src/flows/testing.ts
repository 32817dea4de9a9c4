import type { SimulatorApi } from '@/api/testing/simulatorApi';
import { tpvSessionsApi } from '@/api/tpvSessionsApi';

import { openTableInUse } from './openTable';

type Device = Awaited<ReturnType<SimulatorApi['signedInStore']>>;

/** Two devices signed in, each with the same table in use opened as the backend holds it. */
export async function openOnTwoDevices(api: SimulatorApi, tableId: number): Promise<[Device, Device]> {
  const devices: [Device, Device] = [await api.signedInStore(), await api.signedInStore()];
  const read = await devices[0].dispatch(
    tpvSessionsApi.endpoints.getTpvTables.initiate({ branch_id: 1 }, { subscribe: false }),
  );
  const table = read.data?.find((candidate) => candidate.id === tableId);
  if (!table) throw new Error(`No table ${tableId}`);
  for (const device of devices) await device.dispatch(openTableInUse(table, null));
  return devices;
}
