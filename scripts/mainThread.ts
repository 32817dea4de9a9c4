import type { Browser, CDPSession } from '@playwright/test';

// Main-thread work of a span, read from a browser trace: every task ("RunTask") of the page's
// renderer main thread between the page's marks "bench:start" and "bench:end" (or the last
// "bench:quiet" before it, where the page fell idle), whatever ran it
// (timers, input, network answers, promise continuations, style, layout, paint).
export type MainThreadWork = { busy: number; longest: number };

type TraceEvent = { name: string; ph: string; pid: number; tid: number; ts: number; dur?: number };

const CATEGORIES = 'disabled-by-default-devtools.timeline,blink.user_timing';

async function readStream(session: CDPSession, handle: string): Promise<string> {
  const parts: Buffer[] = [];
  for (;;) {
    const chunk = await session.send('IO.read', { handle, size: 1 << 20 });
    parts.push(Buffer.from(chunk.data, chunk.base64Encoded ? 'base64' : 'utf8'));
    if (chunk.eof) break;
  }
  await session.send('IO.close', { handle });
  return Buffer.concat(parts).toString('utf8');
}

async function stopTracing(session: CDPSession): Promise<TraceEvent[]> {
  const complete = new Promise<{ stream?: string }>((resolve) =>
    session.once('Tracing.tracingComplete', resolve),
  );
  await session.send('Tracing.end');
  const { stream } = await complete;
  if (!stream) throw new Error('the trace came back without a stream');
  const parsed = JSON.parse(await readStream(session, stream)) as
    TraceEvent[] | { traceEvents: TraceEvent[] };
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

async function traced(browser: Browser, run: () => Promise<void>): Promise<TraceEvent[]> {
  const session = await browser.newBrowserCDPSession();
  try {
    await session.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReturnAsStream' });
    const failure = await run().then(
      () => null,
      (error: unknown) => ({ error }),
    );
    const events = await stopTracing(session);
    if (failure) throw failure.error;
    return events;
  } finally {
    await session.detach();
  }
}

function spanWork(events: TraceEvent[]): MainThreadWork {
  const start = events.find((event) => event.name === 'bench:start');
  const marked = events.find((event) => event.name === 'bench:end' && event.pid === start?.pid);
  if (!start || !marked) throw new Error('the trace holds no "bench:start" / "bench:end" marks');
  // Where the page fell idle, if the span waited for it: the idle checks after it are the harness's.
  const quiet = events
    .filter((event) => event.name === 'bench:quiet' && event.pid === start.pid)
    .filter((event) => event.ts >= start.ts && event.ts <= marked.ts)
    .sort((a, b) => b.ts - a.ts)[0];
  const end = quiet ?? marked;
  let busy = 0;
  let longest = 0;
  let reached = 0;
  const tasks = events
    .filter((event) => event.name === 'RunTask' && event.ph === 'X' && event.pid === start.pid)
    .filter((event) => event.tid === start.tid)
    .sort((a, b) => a.ts - b.ts);
  for (const task of tasks) {
    const from = Math.max(task.ts, start.ts, reached);
    const to = Math.min(task.ts + (task.dur ?? 0), end.ts);
    if (to <= from) continue;
    // A task run inside another (a nested loop) is already part of the outer one.
    reached = to;
    busy += to - from;
    longest = Math.max(longest, to - from);
  }
  return { busy: busy / 1000, longest: longest / 1000 };
}

/** Traces `run`, which must make the page set the marks "bench:start" and "bench:end". */
export async function mainThreadWork(browser: Browser, run: () => Promise<void>): Promise<MainThreadWork> {
  return spanWork(await traced(browser, run));
}
