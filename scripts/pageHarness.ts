// Injected into every benchmark page before the app loads, so the app carries no measuring code.
// - The two polls' timers (12 s areas, 15 s hold orders) are held back and fired on demand: a poll
//   lands when the benchmark says, and nothing else is faked (real timers, frames and clock).
// - Spans are timed inside the page, from the press's pointerup (its input timestamp) to the
//   frame after the DOM shows its result (a requestAnimationFrame, then the first task after that
//   frame: posted at the highest priority, so tasks the page queued before it, which run after
//   the frame is drawn, are not counted);
//   with `shown`, the result must also be seen (no element around it hidden or at opacity 0).
// - Marks "bench:start" / "bench:end" bound the span read from the trace; "bench:quiet" marks where the
//   page fell idle, when the span waited for it. A poll's span is fired, waited for and ended inside the
//   page, so no call of the driver's lands in it.
// Kept as source text: the page runs it as it stands, untouched by the script runner's transforms.
export const POLL_DELAYS = { areas: 12_000, holdOrders: 15_000 } as const;

export type Poll = keyof typeof POLL_DELAYS;

export const PAGE_HARNESS_SCRIPT = `
(() => {
  const POLL_DELAYS = ${JSON.stringify(Object.values(POLL_DELAYS))};
  const HELD_BASE = 2 ** 30;
  const realSetTimeout = window.setTimeout.bind(window);
  const realClearTimeout = window.clearTimeout.bind(window);
  const held = new Map();
  let nextHeld = HELD_BASE;

  window.setTimeout = function (handler, delay, ...args) {
    if (typeof handler === 'function' && POLL_DELAYS.includes(delay)) {
      nextHeld += 1;
      held.set(nextHeld, { handler, delay, args });
      return nextHeld;
    }
    return realSetTimeout(handler, delay, ...args);
  };
  window.clearTimeout = function (id) {
    if (!held.delete(id)) realClearTimeout(id);
  };

  const allDrawn = (selectors) => selectors.every((selector) => document.querySelector(selector) !== null);
  // In the page and seen: no element around it hidden or fully transparent (a dialog's first render, drawn
  // unseen before its animation starts, does not count).
  const SEEN = { opacityProperty: true, visibilityProperty: true, checkOpacity: true, checkVisibilityCSS: true };
  const allShown = (selectors) =>
    allDrawn(selectors) && selectors.every((selector) => document.querySelector(selector).checkVisibility(SEEN));
  const afterFrame = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => scheduler.postTask(() => resolve(performance.now()), { priority: 'user-blocking' })),
    );
  const whenDrawn = (selectors, shown) =>
    new Promise((resolve) => {
      const done = shown ? allShown : allDrawn;
      if (done(selectors)) return resolve();
      const observer = new MutationObserver(() => {
        if (!done(selectors)) return;
        observer.disconnect();
        resolve();
      });
      const attributeFilter = shown ? ['aria-label', 'class', 'style'] : ['aria-label'];
      observer.observe(document, { childList: true, subtree: true, attributeFilter });
    });

  const LIMIT_MS = 15000;
  const SETTLE_LIMIT_MS = 250;
  const within = (promise, what) =>
    new Promise((resolve, reject) => {
      const timer = realSetTimeout(() => reject(new Error(what + ' within ' + LIMIT_MS / 1000 + ' s')), LIMIT_MS);
      const settle = (done) => (value) => {
        realClearTimeout(timer);
        done(value);
      };
      promise.then(settle(resolve), settle(reject));
    });

  // Idle: three idle periods in a row left (nearly) whole, which the browser grants only with no frame
  // to draw, then the end mark. The first of them is marked "bench:quiet", where the span ends: the
  // checks are not counted. No frame is asked for, so a step that changes nothing on screen draws none;
  // but with the pointer left on a page's own button Chromium may grant no idle period at all until it
  // draws one, so a wait that runs out asks for a frame.
  const IDLE_WAIT = { timeout: 200 };
  const quietThenEnd = () =>
    new Promise((resolve) => {
      let quiet = 0;
      const check = (deadline) => {
        if (deadline.didTimeout) {
          quiet = 0;
          requestAnimationFrame(() => requestIdleCallback(check, IDLE_WAIT));
          return;
        }
        quiet = deadline.timeRemaining() >= 40 ? quiet + 1 : 0;
        if (quiet === 1) performance.mark('bench:quiet');
        if (quiet < 3) return requestIdleCallback(check, IDLE_WAIT);
        performance.mark('bench:end');
        resolve();
      };
      requestIdleCallback(check, IDLE_WAIT);
    });
  // The page's record of a response to an address holding \`path\`, once its body is in.
  const answered = (path) =>
    new Promise((resolve) => {
      const observer = new PerformanceObserver((list) => {
        if (!list.getEntries().some((entry) => entry.name.includes(path))) return;
        observer.disconnect();
        resolve();
      });
      observer.observe({ type: 'resource' });
    });

  let press = null;
  window.__bench = {
    // Fires the held timers of one poll. With \`path\`, the poll's address, waits for its answer and
    // then for idle, in the same call: no call of the driver's lands in the span.
    firePoll(delay, path) {
      const answer = path ? answered(path) : null;
      performance.mark('bench:start');
      let fired = 0;
      for (const [id, timer] of [...held]) {
        if (timer.delay !== delay) continue;
        held.delete(id);
        timer.handler(...timer.args);
        fired += 1;
      }
      if (!answer || fired === 0) return fired;
      return within(answer.then(quietThenEnd), 'the poll was not answered, or the page did not fall idle').then(
        () => fired,
      );
    },
    // A frame, then the first idle moment: enough for an answer already received to be drawn. While a
    // mouse button is held on a page's own button, Chromium may grant no idle period at all: then a
    // quarter of a second stands in for it.
    settled() {
      return new Promise((resolve) =>
        requestAnimationFrame(() =>
          realSetTimeout(() => requestIdleCallback(() => resolve(), { timeout: SETTLE_LIMIT_MS }), 0),
        ),
      );
    },
    // The request of a poll sent and its answer read by the page alone, no app code in it, then the
    // wait for idle: what the browser itself spends on the request.
    readAlone(url, init) {
      performance.mark('bench:start');
      const read = fetch(url, init).then((response) => {
        if (!response.ok) throw new Error('the request sent alone was answered ' + response.status);
        return response.text();
      });
      return within(read.then(quietThenEnd), 'the request was not answered, or the page did not fall idle');
    },
    // Waits for idle; with \`markStart\`, marks the span's start first.
    idle(markStart) {
      if (markStart) performance.mark('bench:start');
      return within(quietThenEnd(), 'the page did not fall idle');
    },
    armPress(selectors, shown) {
      if (allDrawn(selectors)) throw new Error('already drawn before the press: ' + selectors.join(', '));
      press = new Promise((resolve) => {
        const onPointerUp = (event) => {
          window.removeEventListener('pointerup', onPointerUp, true);
          const pressed = event.timeStamp;
          whenDrawn(selectors, shown).then(afterFrame).then((drawn) => resolve(drawn - pressed));
        };
        window.addEventListener('pointerup', onPointerUp, true);
      });
    },
    pressResult() {
      return within(press, 'the press did not draw its result');
    },
  };
})();
`;

/** Records, from navigation start, when the page first draws all of `selectors` (a frame later). */
export function drawnSinceStartScript(selectors: readonly string[]): string {
  return `
(() => {
  const selectors = ${JSON.stringify(selectors)};
  const allDrawn = () => selectors.every((selector) => document.querySelector(selector) !== null);
  const observer = new MutationObserver(() => {
    if (!allDrawn()) return;
    observer.disconnect();
    requestAnimationFrame(() =>
      scheduler.postTask(() => { window.__drawnAt = performance.now(); }, { priority: 'user-blocking' }),
    );
  });
  observer.observe(document, { childList: true, subtree: true, attributeFilter: ['aria-label'] });
})();
`;
}
