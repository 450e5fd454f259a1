// The page's next task, on a message channel: unlike a timer, not clamped when nested, not
// throttled in a hidden tab, and not held back by tests' fake timers. One channel serves every
// caller: the tasks asked for in the same moment run together, in the order they were asked.

const tasks: (() => void)[] = [];
let channel: MessageChannel | undefined;

/** Node keeps a process alive for a port that listens: only while a task waits. */
type NodePort = MessagePort & { ref?: () => void; unref?: () => void };

/** Runs `task` in a later task of the page's event loop. */
export function inNextTask(task: () => void): void {
  if (typeof MessageChannel !== 'function') {
    setTimeout(task, 0);
    return;
  }
  if (!channel) {
    const c = new MessageChannel();
    c.port1.onmessage = () => {
      (c.port1 as NodePort).unref?.();
      for (const t of tasks.splice(0)) {
        try {
          t();
        } catch (e) {
          // One task's failure is reported as its own, and stops none of the others.
          queueMicrotask(() => {
            throw e;
          });
        }
      }
    };
    channel = c;
  }
  if (tasks.push(task) === 1) {
    (channel.port1 as NodePort).ref?.();
    channel.port2.postMessage(null);
  }
}

/** Resolves in a later task of the page's event loop. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => inNextTask(resolve));
}
