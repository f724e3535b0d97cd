import { debugPrint, errorText } from '../config/log';

export interface StartUpStep {
  readonly name: string;
  /** Awaited before the next step unless it is marked as started alongside. */
  run(): Promise<void>;
  readonly alongside?: boolean;
}

/**
 * Runs the start-up steps in order, then mounts the root. A step that fails is logged and the
 * start goes on: a blank page helps nobody, and every later reader copes with a missing service.
 */
export async function startUp(steps: readonly StartUpStep[], mount: () => void): Promise<void> {
  for (const step of steps) {
    const failed = (e: unknown) => debugPrint(`start-up step "${step.name}" failed: ${errorText(e)}; going on`);
    let running: Promise<void>;
    try {
      running = step.run();
    } catch (e) {
      failed(e);
      continue;
    }
    if (step.alongside) running.catch(failed);
    else await running.catch(failed);
  }
  mount();
}
