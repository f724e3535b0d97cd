// Waiting in unit tests: for the condition a test checks, never for a span of wall-clock time.
import { setTimeout as realDelay } from 'node:timers/promises';

/**
 * How long a wait for a condition may go on before it fails. It guards against a hang only: on a
 * machine whose every core is busy, loading a screen's code for the first time alone can take
 * many seconds, so it is far longer than anything takes on a quiet one.
 */
export const HANG_LIMIT_MS = 60_000;

const POLL_MS = 10;

/**
 * Retries `check` until it stops throwing and gives its value; past the limit, its last error.
 * It polls on the real clock (Node's own timers, which fake clocks leave alone) and never moves
 * a fake one, so the app's timers stand still however long the machine takes.
 */
export async function eventually<T>(check: () => T): Promise<T> {
  // Counted in polls: a loaded machine stretches each one, which only lengthens the limit.
  for (let waited = 0; ; waited += POLL_MS) {
    try {
      return check();
    } catch (e) {
      if (waited >= HANG_LIMIT_MS) throw e;
    }
    await realDelay(POLL_MS);
  }
}
