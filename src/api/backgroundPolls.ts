import type { Middleware, ThunkAction, UnknownAction } from '@reduxjs/toolkit';
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { useDispatch } from 'react-redux';

import { type EarlyRead } from './earlyReads';
import { noteReached, sendApart } from './baseApi';
import { replayedAnswer } from './responseBody';
import { nextTask } from './taskSlicer';

// A poll that brings back the answer the cache already holds should cost nothing: no request
// cycle of the query cache (its pending and fulfilled actions through every middleware and every
// subscribed selector), no second decoding. Each poll here is sent apart from the cache, and only
// an answer that differs from the cached one, or a failure, goes on to the cache, which then
// takes this very answer in place of sending its own request: the backend sees one request per
// poll, and what the cache makes of an answer, a failure included, stays as it was.

type CacheEntry = { status: string; data?: unknown; startedTimeStamp?: number };
type Settled = { meta: { arg: { originalArgs: unknown }; condition?: boolean } };

/** The parts of a query endpoint that a poll uses. */
export type PolledEndpoint<Arg> = {
  name: string;
  select: (arg: Arg) => (state: never) => CacheEntry;
  initiate: (
    arg: Arg,
    options: { subscribe: false; forceRefetch: true },
  ) => ThunkAction<PromiseLike<unknown>, never, unknown, UnknownAction>;
  matchFulfilled: (action: unknown) => action is Settled;
  matchRejected: (action: unknown) => action is Settled;
};

/** A read that can be polled in the background. */
export type PolledRead<Arg> = {
  endpoint: PolledEndpoint<Arg>;
  /** The read's address, as the endpoint builds it for `arg`. */
  request: (arg: Arg) => EarlyRead;
  /** Whether `text` is the answer that the cached `data` was read from. */
  holds: (text: string, data: unknown) => boolean;
};

const polledReads = new Map<string, PolledRead<never>>();
// Per read: while one of these holds for the store's state, every poll is a read of the cache's own.
const everyReadWanted = new Map<string, Set<(state: never) => boolean>>();

/** Makes `read` one that `useBackgroundPoll` can poll, under its endpoint's name. */
export function pollable<Arg>(read: PolledRead<Arg>): PolledRead<Arg> {
  polledReads.set(read.endpoint.name, read as PolledRead<never>);
  return read;
}

/**
 * While `wanted` holds, each poll of `read` is sent as a request of the query cache, with its
 * pending and fulfilled actions, for whoever acts on every read (an unchanged one included).
 */
export function everyReadWhile<Arg, State>(read: PolledRead<Arg>, wanted: (state: State) => boolean): void {
  const name = read.endpoint.name;
  const set = everyReadWanted.get(name) ?? new Set();
  set.add(wanted as (state: never) => boolean);
  everyReadWanted.set(name, set);
}

const wantsEveryRead = (name: string, state: unknown) =>
  [...(everyReadWanted.get(name) ?? [])].some((wanted) => wanted(state as never));

// When a poll's answer goes on to the query cache, its request left earlier than the cache's own
// request that takes it: readers that weigh a read against what happened meanwhile need that time.
const pollSentAt = new Map<string, number>();

/** When the request of a read of the query cache left, if it took a poll's answer. */
export const sentAtOf = (requestId: string): number | undefined => pollSentAt.get(requestId);

/** One poll, as its action carries it: the read's endpoint name, its argument, its interval. */
export type BackgroundPoll = { read: string; arg: unknown; intervalMs: number };

type AnyPoll = BackgroundPoll & PolledRead<unknown> & { entry: (state: never) => CacheEntry };

type Running = { spec: AnyPoll; subscribers: number; timer?: ReturnType<typeof setTimeout> };

/** Whether a poll's request is on its way, for whoever shows it. */
export type InFlight = { subscribe: (listener: () => void) => () => void; get: () => boolean };

const START = 'backgroundPolls/start';
const IN_FLIGHT = 'backgroundPolls/inFlight';

const keyOf = (endpointName: string, arg: unknown) => `${endpointName}(${JSON.stringify(arg) ?? ''})`;

const startPoll = (poll: BackgroundPoll) => ({ type: START, payload: poll });
const inFlightOf = (key: string) => ({ type: IN_FLIGHT, payload: key });

type Received = { text: string; response: Response } | { failure: unknown; response?: Response };

/** The answer again, for the query cache, whose request reads it as it would have read the original. */
async function replayed(received: Received): Promise<Response> {
  // The cache's request takes the answer in a task of its own: its start and its reading of the
  // answer are two short tasks, not one long one.
  await nextTask();
  const { response } = received;
  if (!response) throw 'failure' in received ? received.failure : undefined;
  return replayedAnswer(response, received);
}

async function receive(answer: Promise<Response>): Promise<Received> {
  let response: Response;
  try {
    response = await answer;
  } catch (failure) {
    return { failure };
  }
  try {
    return { text: await response.text(), response };
  } catch (failure) {
    return { failure, response };
  }
}

/** The store's background polls: started by `useBackgroundPoll`, each timed as the query cache times its polls. */
export function backgroundPolls(): Middleware {
  const polls = new Map<string, Running>();
  const inFlight = new Map<string, { on: boolean; listeners: Set<() => void> }>();

  const flightOf = (key: string) => {
    let flight = inFlight.get(key);
    if (!flight) {
      flight = { on: false, listeners: new Set() };
      inFlight.set(key, flight);
    }
    return flight;
  };

  const setInFlight = (key: string, on: boolean) => {
    const flight = flightOf(key);
    if (flight.on === on) return;
    flight.on = on;
    for (const listener of flight.listeners) listener();
  };

  return (store) => {
    const dispatchAny = store.dispatch as (action: unknown) => unknown;
    const entryOf = (spec: AnyPoll) => spec.entry(store.getState() as never);
    const live = (key: string, poll: Running) => polls.get(key) === poll;

    function read(spec: AnyPoll): PromiseLike<unknown> & { requestId?: string } {
      return dispatchAny(
        spec.endpoint.initiate(spec.arg, { subscribe: false, forceRefetch: true }),
      ) as PromiseLike<unknown> & { requestId?: string };
    }

    async function poll(key: string, running: Running): Promise<void> {
      const { spec } = running;
      if (wantsEveryRead(spec.read, store.getState())) {
        read(spec);
        return;
      }
      const sentAt = Date.now();
      const sent = sendApart(spec.request(spec.arg), store.getState(), dispatchAny(readExtra));
      setInFlight(key, true);
      const received = await receive(sent.answer);
      sent.finished();
      // A request of the cache's own that left since (a refresh) brings a newer answer, or has
      // brought it: this one would take the map back. Its end times the next poll.
      const overtaken = () => {
        const entry = entryOf(spec);
        return !live(key, running) || entry.status === 'pending' || (entry.startedTimeStamp ?? 0) > sentAt;
      };
      if (overtaken()) {
        setInFlight(key, false);
        return;
      }
      const entry = entryOf(spec);
      if (
        'text' in received &&
        received.response.ok &&
        entry.status === 'fulfilled' &&
        spec.holds(received.text, entry.data) &&
        !wantsEveryRead(spec.read, store.getState())
      ) {
        noteReached(store.dispatch, store.getState());
        setInFlight(key, false);
        arm(key, running);
        return;
      }
      // The answer's text was taken in the task that received it; the hand-over to the cache's request
      // (its actions, its subscribers) runs in a task of its own, after which the poll is weighed again.
      await nextTask();
      if (overtaken()) {
        setInFlight(key, false);
        return;
      }
      const release = sent.hand(replayed(received));
      const taking = read(spec);
      const { requestId } = taking;
      if (requestId) pollSentAt.set(requestId, sentAt);
      // The poll stays on its way until the cache's request that takes its answer ends, which it
      // outlasts: the indicator shows the same, and is not drawn again in the task that hands over.
      const done = () => {
        release();
        if (requestId) pollSentAt.delete(requestId);
        setInFlight(key, false);
      };
      Promise.resolve(taking).then(done, done);
    }

    function arm(key: string, running: Running) {
      clearTimeout(running.timer);
      running.timer = setTimeout(() => {
        running.timer = undefined;
        const status = entryOf(running.spec).status;
        // While the cache's own request is under way, its end times the next poll.
        if (status === 'fulfilled' || status === 'rejected') void poll(key, running);
      }, running.spec.intervalMs);
    }

    const settles = ({ endpoint, arg }: AnyPoll, action: unknown) =>
      (endpoint.matchFulfilled(action) || (endpoint.matchRejected(action) && !action.meta.condition)) &&
      JSON.stringify((action as Settled).meta.arg.originalArgs) === JSON.stringify(arg);

    function start(poll: BackgroundPoll): () => void {
      const read = polledReads.get(poll.read) as PolledRead<unknown> | undefined;
      if (!read) throw new Error(`no background poll of ${poll.read}`);
      const spec: AnyPoll = { ...read, ...poll, entry: read.endpoint.select(poll.arg) };
      const key = keyOf(poll.read, poll.arg);
      let running = polls.get(key);
      if (!running) {
        running = { spec, subscribers: 0 };
        polls.set(key, running);
        const status = entryOf(spec).status;
        if (status === 'fulfilled' || status === 'rejected') arm(key, running);
      }
      running.subscribers += 1;
      const started = running;
      let stopped = false;
      return () => {
        if (stopped) return;
        stopped = true;
        started.subscribers -= 1;
        if (started.subscribers > 0 || !live(key, started)) return;
        clearTimeout(started.timer);
        polls.delete(key);
      };
    }

    return (next) => (action) => {
      const { type, payload } = action as { type?: unknown; payload?: unknown };
      if (type === START) return start(payload as BackgroundPoll);
      if (type === IN_FLIGHT) {
        const flight = flightOf(payload as string);
        const source: InFlight = {
          subscribe: (listener) => {
            flight.listeners.add(listener);
            return () => flight.listeners.delete(listener);
          },
          get: () => flight.on,
        };
        return source;
      }
      const result = next(action);
      for (const [key, running] of polls) {
        if (settles(running.spec, action)) arm(key, running);
      }
      return result;
    };
  };
}

const readExtra: ThunkAction<unknown, unknown, unknown, UnknownAction> = (_dispatch, _getState, extra) =>
  extra;

/**
 * Polls `read` with `arg` every `intervalMs` while mounted, as the query cache's polling would; none
 * while `arg` is null (a skipped read).
 */
export function useBackgroundPoll<Arg>(read: PolledRead<Arg>, arg: Arg | null, intervalMs: number): void {
  const dispatch = useDispatch();
  const name = read.endpoint.name;
  const argKey = arg === null ? null : JSON.stringify(arg);
  useEffect(() => {
    if (argKey === null) return undefined;
    const poll: BackgroundPoll = { read: name, arg: JSON.parse(argKey), intervalMs };
    return dispatch(startPoll(poll)) as unknown as () => void;
  }, [dispatch, name, argKey, intervalMs]);
}

/** Whether a background poll of `endpointName` with `arg` is on its way. */
export function useBackgroundPollInFlight(endpointName: string, arg: unknown): boolean {
  const dispatch = useDispatch();
  const key = keyOf(endpointName, arg);
  const source = useMemo(() => dispatch(inFlightOf(key)) as unknown as InFlight, [dispatch, key]);
  return useSyncExternalStore(source.subscribe, source.get);
}
