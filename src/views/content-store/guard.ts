// The store's one write guard. A verification walk hashes stored copies and
// deletes those that fail; a write that landed between its reading of the old
// bytes and its deletion would be lost. So while a walk runs, writes wait
// before they fetch, and a walk waits for the writes already in flight before
// it lists the cache. Walks may overlap one another: they only delete copies
// that fail their digest.

/** The abort error of the store's own cancellations. */
export function cancelled(): Error {
  const error = new Error("cancelled");
  error.name = "AbortError";
  return error;
}

/** Whether an error is a cancellation, the store's own or the platform's. */
export function isAbort(error: unknown): boolean {
  return typeof error === "object" && error !== null && (error as { name?: unknown }).name === "AbortError";
}

/** Ends a hold on the guard; a second call does nothing. */
export type Release = () => void;

export interface WriteGuard {
  /** Waits until no walk runs, then holds one write until released. */
  write(signal?: AbortSignal | null): Promise<Release>;
  /** Holds off new writes at once, then waits for those in flight to land. */
  walk(signal?: AbortSignal | null): Promise<Release>;
}

export function createWriteGuard(): WriteGuard {
  let writes = 0;
  let walks = 0;
  let wakers: (() => void)[] = [];

  const changed = () => {
    const woken = wakers;
    wakers = [];
    for (const wake of woken) wake();
  };

  /** Resolves once `ready()` holds, re-tested on every change; rejects "cancelled" when the signal aborts first. */
  async function until(ready: () => boolean, signal?: AbortSignal | null): Promise<void> {
    while (!ready()) {
      if (signal?.aborted) throw cancelled();
      await new Promise<void>((resolve, reject) => {
        const onAbort = () => {
          wakers = wakers.filter((wake) => wake !== onChange);
          reject(cancelled());
        };
        const onChange = () => {
          signal?.removeEventListener("abort", onAbort);
          resolve();
        };
        wakers.push(onChange);
        signal?.addEventListener("abort", onAbort, { once: true });
      });
    }
  }

  const releaser = (end: () => void): Release => {
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      end();
      changed();
    };
  };

  return {
    async write(signal) {
      // Taken at once when no walk runs, so a walk begun just after this call waits for it.
      if (walks > 0) await until(() => walks === 0, signal);
      writes += 1;
      return releaser(() => {
        writes -= 1;
      });
    },
    async walk(signal) {
      walks += 1;
      const release = releaser(() => {
        walks -= 1;
      });
      try {
        await until(() => writes === 0, signal);
      } catch (error) {
        release();
        throw error;
      }
      return release;
    },
  };
}
