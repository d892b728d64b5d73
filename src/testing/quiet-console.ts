import type { MockInstance } from 'vitest';

export interface QuietConsole {
  error: MockInstance<typeof console.error>;
  warn: MockInstance<typeof console.warn>;
}

/**
 * For a test that provokes an expected failure: what the code logs is recorded instead of printed, so a real
 * error stands out in the run's output, and the test asserts on it. The console is restored when the test ends.
 */
export function quietConsole(): QuietConsole {
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  onTestFinished(() => {
    error.mockRestore();
    warn.mockRestore();
  });
  return { error, warn };
}

/** An error of this message, as a matcher for what was logged. */
export function anError(message: string | RegExp): unknown {
  return expect.objectContaining({ message: typeof message === 'string' ? message : expect.stringMatching(message) });
}
