// Long work on the one UI thread is cut into tasks of about this length, so that a frame or a press
// waiting behind it is taken within one frame even on a slow phone.
export const SLICE_MS = 4;

/** A fresh task, after whatever else the event loop has waiting (a frame, input). */
export function nextTask(): Promise<void> {
  // A message runs as a task of its own without the delay that nested timers get on the web.
  if (typeof MessageChannel === 'function') {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export type TaskSlicer = {
  /** Whether the current task has run its share. */
  due(): boolean;
  /** Ends the current task when it has run its share; the next share starts in a fresh task. */
  yieldIfDue(): Promise<void>;
};

export function taskSlicer(sliceMs: number = SLICE_MS): TaskSlicer {
  let started = performance.now();
  const due = () => performance.now() - started >= sliceMs;
  return {
    due,
    async yieldIfDue() {
      if (!due()) return;
      await nextTask();
      started = performance.now();
    },
  };
}
