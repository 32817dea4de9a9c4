import { useCallback, useRef, useState } from 'react';

import { useIsMounted } from './useIsMounted';

/** Marks the control busy; a task calls it once it knows it will go ahead. */
export type MarkBusy = () => void;

/**
 * One task at a time, however fast the second tap comes: the guard is a ref, set before the
 * first await, because the busy state reaches the control only with the next render.
 */
export function useSingleFlight() {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const isMounted = useIsMounted();

  const run = useCallback(
    async (task: (markBusy: MarkBusy) => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      let marked = false;
      try {
        await task(() => {
          marked = true;
          setBusy(true);
        });
      } finally {
        running.current = false;
        if (marked && isMounted()) setBusy(false);
      }
    },
    [isMounted],
  );

  const inFlight = useCallback(() => running.current, []);

  return { busy, run, inFlight };
}
