// Waiting in component tests (imported by *.test.tsx only).
import { act } from '@testing-library/react-native';

/**
 * Waits until `ok` holds, polling with plain timers inside act. Testing Library's waitFor holds up the
 * closing animations of sheets (they never finish while it waits), and a predicate fails quicker and
 * quieter than an expectation on an element, which prints the whole tree.
 */
export async function until(what: string, ok: () => boolean, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!ok()) {
    if (Date.now() > end) throw new Error(`timed out waiting until ${what}`);
    await act(() => new Promise<void>((r) => setTimeout(r, 20)));
  }
}
