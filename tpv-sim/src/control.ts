import type { DemoStaffMember } from './seed';
import type { FaultSpec, LoggedRequest, SimSnapshot, TablePatch, TillState, WireTable } from './types';

export type {
  FaultKind,
  FaultSpec,
  LoggedRequest,
  SimSnapshot,
  TablePatch,
  TillState,
  WireTable,
} from './types';
export { REDACTED } from './requestLog';

export type SimControl = {
  /** Back to the demo restaurant; also clears the faults and the request log. */
  reset(): Promise<void>;
  setTill(open: boolean): Promise<TillState>;
  fault(spec: FaultSpec): Promise<void>;
  clearFaults(): Promise<void>;
  /** The API requests received, oldest first; Authorization values and PINs read as `REDACTED`. */
  requests(): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  state(): Promise<SimSnapshot>;
  setAreasEnvelope(on: boolean): Promise<void>;
  /** Off: "Idempotency-Key" is ignored, as by a backend that does not know it. Kept across resets. */
  setIdempotencyKeys(honoured: boolean): Promise<void>;
  /** Adds an area of `tables` free tables and `products` plain products (benchmarks). */
  addLargeVenue(tables: number, products: number): Promise<void>;
  /** Adds `count` waiters who may use the tables, and returns them with their PINs (a long login grid). */
  addStaff(count: number): Promise<DemoStaffMember[]>;
  /** Changes a table as another terminal would, which bumps its lock version. */
  updateTable(id: number, patch: TablePatch): Promise<WireTable>;
};

/** The test-control surface of a running simulator, e.g. `simControl(handle.url)`. */
export function simControl(url: string): SimControl {
  const root = `${url.replace(/\/+$/, '')}/__sim`;

  async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${root}${path}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    const data: unknown = text === '' ? undefined : JSON.parse(text);
    if (!response.ok) {
      const message = (data as { message?: string } | undefined)?.message ?? text;
      throw new Error(`${method} ${root}${path}: ${response.status} ${message}`);
    }
    return data as T;
  }

  return {
    reset: () => call('POST', '/reset'),
    setTill: (open) => call('POST', '/till', { open }),
    fault: (spec) => call('POST', '/faults', spec),
    clearFaults: () => call('DELETE', '/faults'),
    requests: () => call('GET', '/requests'),
    clearRequests: () => call('DELETE', '/requests'),
    state: () => call('GET', '/state'),
    setAreasEnvelope: (on) => call('POST', '/areas-envelope', { on }),
    setIdempotencyKeys: (on) => call('POST', '/idempotency-keys', { on }),
    addLargeVenue: (tables, products) => call('POST', '/large-venue', { tables, products }),
    addStaff: (count) => call('POST', '/staff', { count }),
    updateTable: (id, patch) => call('PATCH', `/tables/${id}`, patch),
  };
}
