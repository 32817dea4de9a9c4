/*
 * Proves that the search can catch a real fault: it swaps the global fetch for one that
 * undercharges by a cent, then expects a failure report with the findings and a replay command.
 * The swap lasts for the whole search and is undone even when an expectation fails.
 */
import { setUpHistoryBackend } from './historyBackend';
import { searchHistories } from './search';

const backend = setUpHistoryBackend(true);

/** A network that takes a cent off every charge on its way to the backend. */
function chargesOneCentShort(): () => void {
  const realFetch = globalThis.fetch;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = new Request(input, init);
    if (
      request.method !== 'POST' ||
      !/\/tpv\/orders\/(place|\d+\/checkout)$/.test(new URL(request.url).pathname)
    ) {
      return realFetch(request);
    }
    const body = (await request.json()) as Record<string, unknown>;
    for (const field of ['card_amount', 'cash_amount'] as const) {
      // Rounding to whole cents removes floating-point residue, so 12.5 goes out as 12.49.
      if (typeof body[field] === 'number') body[field] = Math.round((body[field] - 0.01) * 100) / 100;
    }
    // Reading the JSON used up the request's body, so a new request is built.
    return realFetch(request.url, { method: 'POST', headers: request.headers, body: JSON.stringify(body) });
  }) as typeof fetch;
  return () => {
    globalThis.fetch = realFetch;
  };
}

it(
  'fails, shrinks and tells how to replay a history whose charge is a cent short',
  async () => {
    const restore = chargesOneCentShort();
    try {
      const { failure } = await searchHistories(backend, {
        seed: 20270104,
        runs: 150,
        // Ignores other breakages, so only a wrong charge can end the search.
        fails: (findings) => findings.some((finding) => / charged \d/.test(finding)),
      });
      expect(failure).toMatch(/charged/);
      expect(failure).toMatch(/Replay it: npm run fuzz -- --seed 20270104 --path "[\d:]+"/);
    } finally {
      restore();
    }
  },
  5 * 60_000,
);
