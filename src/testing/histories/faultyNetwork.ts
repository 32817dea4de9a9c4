/**
 * The network between the devices of a history and the simulator: every request of a device goes
 * through here, and each can meet the fault the history drew for it.
 */
export const FAULT_KINDS = [
  'lostAnswer',
  'lostRequest',
  'timeout',
  'replay',
  'late',
  'error500',
  'conflict409',
  'notFound404',
  'refused401',
  'closeLanding',
  'closeLost',
] as const;

/**
 * - lostAnswer: the backend acts, the connection drops before its answer.
 * - lostRequest: the connection drops before the request reaches the backend.
 * - timeout: the backend acts, its answer comes after the device gave up.
 * - replay: the network delivers the request twice; the device gets the first answer.
 * - late: the request reaches the backend only after the device gave up, at a later step.
 * - error500 … refused401: the backend refuses without acting.
 * - closeLanding / closeLost: the app is closed while the request is under way; it lands, or not.
 */
export type FaultKind = (typeof FAULT_KINDS)[number];

/** A request the history drew no fault for. */
export type DrawnFault = FaultKind | 'none';

const REFUSALS: Partial<Record<FaultKind, number>> = {
  error500: 500,
  conflict409: 409,
  notFound404: 404,
  refused401: 401,
};

/** One request the backend received and answered, as the network saw it. */
export type Delivery = {
  instance: string;
  method: string;
  /** After "/api/v1". */
  path: string;
  body: unknown;
  status: number;
  answer: unknown;
  /** A second delivery of the same request by the network. */
  replayed: boolean;
  /** What the sending device held when the request left (see `NetworkDevice.context`). */
  context: unknown;
};

/** What the network knows of one running app (a device's tab). */
export type NetworkDevice = {
  /** The faults drawn for this app's next requests, taken in order. */
  faults: DrawnFault[];
  alive: boolean;
  /** The app was closed while one of its requests was under way: it saves what it must and sends nothing more. */
  onClose: () => void;
  /** Read when a write leaves, kept with its delivery. */
  context: () => unknown;
};

type HeldRequest = { release: () => Promise<void>; stepsLeft: number };

/** How many steps of the history a late request waits before it reaches the backend. */
export const LATE_BY_STEPS = 3;

const networkError = () => new TypeError('fetch failed');
const abortError = () => new DOMException('The operation was aborted.', 'AbortError');

const bodyOf = (text: string): unknown => {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
};

/** An order's details as a backend that sends only what it must: its id and its status. */
function bare(request: Request, answer: Response): Response {
  const order = /\/tpv\/orders\/(\d+)$/.exec(new URL(request.url).pathname);
  if (request.method !== 'GET' || !order || !answer.ok) return answer;
  return Response.json({ id: Number(order[1]), status: 'pending' });
}

function whenAborted(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => {
    if (signal.aborted) reject(abortError());
    signal.addEventListener('abort', () => reject(abortError()), { once: true });
  });
}

export class FaultyNetwork {
  readonly deliveries: Delivery[] = [];
  faultCount = 0;
  private readonly devices = new Map<string, NetworkDevice>();
  private held: HeldRequest[] = [];
  private realFetch: typeof fetch | null = null;

  /**
   * @param bareOrders The backend answers an order's details with its id and status alone: the contract
   *   leaves the other fields open.
   */
  constructor(
    private readonly backendUrl: string,
    private readonly bareOrders = false,
  ) {}

  /** The base address an app of this network uses: its requests are known by it. */
  baseUrlFor(instance: string, device: NetworkDevice): string {
    this.devices.set(instance, device);
    return `${this.backendUrl}/via/${instance}`;
  }

  install(): void {
    this.realFetch = globalThis.fetch;
    globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) =>
      this.route(new Request(input, init))) as typeof fetch;
  }

  uninstall(): void {
    if (this.realFetch) globalThis.fetch = this.realFetch;
    this.realFetch = null;
  }

  /** A step of the history begins: the requests held back long enough reach the backend now. */
  async nextStep(): Promise<void> {
    for (const request of this.held) request.stepsLeft -= 1;
    const due = this.held.filter((request) => request.stepsLeft <= 0);
    this.held = this.held.filter((request) => request.stepsLeft > 0);
    for (const request of due) await request.release();
  }

  /** Every request held back reaches the backend now. */
  async releaseHeld(): Promise<void> {
    const due = this.held;
    this.held = [];
    for (const request of due) await request.release();
  }

  /** The simulator's own address, for requests that are not any device's. */
  private async route(request: Request): Promise<Response> {
    const fetchNow = this.realFetch ?? fetch;
    const prefix = `${this.backendUrl}/via/`;
    if (!request.url.startsWith(prefix)) return fetchNow(request);
    const rest = request.url.slice(prefix.length);
    const slash = rest.indexOf('/');
    const instance = rest.slice(0, slash);
    const device = this.devices.get(instance);
    const target = `${this.backendUrl}${rest.slice(slash)}`;
    // A closed app sends nothing more; what it still runs ends on refusals instead of waiting forever.
    if (!device || !device.alive) throw networkError();
    const drawn = device.faults.shift();
    const fault = drawn === 'none' ? undefined : drawn;
    if (fault) this.faultCount += 1;
    const text = request.method === 'GET' || request.method === 'HEAD' ? '' : await request.text();
    const context = device.context();
    const deliver = async (replayed: boolean): Promise<Response> => {
      const answer = await fetchNow(target, {
        method: request.method,
        headers: request.headers,
        ...(text === '' ? {} : { body: text }),
      });
      const answerText = await answer.text();
      const path = new URL(target).pathname.replace(/^\/api\/v1/, '');
      this.deliveries.push({
        instance,
        method: request.method,
        path,
        body: bodyOf(text),
        status: answer.status,
        answer: bodyOf(answerText),
        replayed,
        context,
      });
      return new Response(answerText, { status: answer.status, headers: answer.headers });
    };
    return this.withFault(fault, request, device, deliver);
  }

  private async withFault(
    fault: FaultKind | undefined,
    request: Request,
    device: NetworkDevice,
    deliver: (replayed: boolean) => Promise<Response>,
  ): Promise<Response> {
    const refusal = fault ? REFUSALS[fault] : undefined;
    if (refusal !== undefined) {
      return Response.json({ message: 'Fallo de red simulado' }, { status: refusal });
    }
    switch (fault) {
      case undefined:
        return this.bareOrders ? bare(request, await deliver(false)) : deliver(false);
      case 'lostAnswer':
        await deliver(false);
        throw networkError();
      case 'lostRequest':
        throw networkError();
      case 'timeout':
        await deliver(false);
        return whenAborted(request.signal);
      case 'replay': {
        const first = await deliver(false);
        await deliver(true);
        return first;
      }
      case 'late':
        this.held.push({ release: () => deliver(false).then(() => undefined), stepsLeft: LATE_BY_STEPS });
        return whenAborted(request.signal);
      case 'closeLanding':
      case 'closeLost':
        // The page is hidden first, which writes what it has waiting, then it is gone.
        device.onClose();
        if (fault === 'closeLanding') await deliver(false);
        throw networkError();
    }
    return deliver(false);
  }
}
