/*
 * Checks which taps `useSingleFlight` lets start work and which it refuses, by counting the calls
 * that reach a fake job. Each test presses a button, settles the recorded call by hand, moves the
 * fake clock and presses again. The clock stands still unless a test advances `now`, so the gaps
 * between taps are exact.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button } from 'react-native-paper';
import { noteAcceptedWrite, SAME_TAP_MS, setTapClock } from '../core/same-tap';
import { useSingleFlight } from './single-flight';
import { renderKit } from './widgets/test-support';

let now = 1_000_000;
beforeEach(() => {
  now = 1_000_000;
  setTapClock(() => now);
});
afterAll(() => setTapClock(null));

interface Call {
  /** The backend accepted the write. */
  readonly resolve: () => void;
  /** The write was refused or declined: nothing was written. */
  readonly nothing: () => void;
  readonly reject: (e: Error) => void;
}

/** Work the test answers by hand: each call waits until the test settles it. */
function manualWork() {
  // Grows by one for each run that gets past the guard, so its length is the number of runs
  // started.
  const calls: Call[] = [];
  const work = () =>
    new Promise<void>((resolve, reject) => {
      calls.push({
        resolve: () => {
          // `run` compares the accepted-write count before and after the work. Without this step
          // the run would count as having written nothing, and the next tap would go straight
          // through.
          noteAcceptedWrite();
          resolve();
        },
        nothing: resolve,
        reject,
      });
    });
  return { calls, work };
}

/**
 * `run` passes a failure of the work on to its caller, so the catch keeps the rejecting case from
 * ending as an unhandled rejection.
 */
function Save({ work }: { work: () => Promise<void> }) {
  const { busy, run } = useSingleFlight();
  return (
    <Button onPress={() => void run(work).catch(() => {})} disabled={busy} testID="save">
      Simpan
    </Button>
  );
}

function Pair({ work }: { work: () => Promise<void> }) {
  const { run } = useSingleFlight();
  return (
    <>
      <Button onPress={() => void run(work, 'upload')} testID="upload">
        Unggah
      </Button>
      <Button onPress={() => void run(work, 'import')} testID="import">
        Impor
      </Button>
    </>
  );
}

const press = () => fireEvent.press(screen.getByTestId('save'));
const disabled = () => screen.getByTestId('save').props.accessibilityState?.disabled === true;

describe('one tap, one run', () => {
  test('two presses in one act run once, and the button shows it is busy until the answer', async () => {
    const { calls, work } = manualWork();
    renderKit(<Save work={work} />);
    // Inside one `act` the button is not redrawn between the presses, so the second is refused by
    // the guard `run` takes synchronously, not by `disabled`.
    act(() => {
      press();
      press();
    });
    expect(calls).toHaveLength(1);
    expect(disabled()).toBe(true);
    await act(async () => calls[0]!.resolve());
    expect(disabled()).toBe(false);
  });

  test('a second tap just after a fast accepted write is the same tap', async () => {
    const { calls, work } = manualWork();
    renderKit(<Save work={work} />);
    act(() => press());
    await act(async () => calls[0]!.resolve());
    now += 150; // a person's double tap
    act(() => press());
    // 150 + (`SAME_TAP_MS` - 151) puts this press one millisecond before the window closes.
    now += SAME_TAP_MS - 151; // still inside the window after the first run's end
    act(() => press());
    expect(calls).toHaveLength(1);
    expect(disabled()).toBe(false);
  });

  test('a tap once the window after an accepted write has passed runs again (the same switch back)', async () => {
    const { calls, work } = manualWork();
    renderKit(<Save work={work} />);
    act(() => press());
    await act(async () => calls[0]!.resolve());
    // Exactly `SAME_TAP_MS` after the end already lies outside the window.
    now += SAME_TAP_MS;
    act(() => press());
    expect(calls).toHaveLength(2);
  });

  test.each([
    ['wrote nothing (declined, refused)', (c: Call) => c.nothing()],
    ['failed', (c: Call) => c.reject(new Error('putus'))],
  ])('after a run that %s the next tap runs at once (a retry)', async (_, settle) => {
    const { calls, work } = manualWork();
    renderKit(<Save work={work} />);
    act(() => press());
    await act(async () => settle(calls[0]!));
    act(() => press());
    expect(calls).toHaveLength(2);
  });

  test('in a flight of several buttons the moment after a write holds only the button that wrote', async () => {
    const { calls, work } = manualWork();
    renderKit(<Pair work={work} />);
    act(() => fireEvent.press(screen.getByTestId('upload')));
    await act(async () => calls[0]!.resolve());
    act(() => fireEvent.press(screen.getByTestId('upload')));
    expect(calls).toHaveLength(1);
    // The end time is stored under `upload` only, so `import` runs though no time has passed.
    act(() => fireEvent.press(screen.getByTestId('import')));
    expect(calls).toHaveLength(2);
  });

  test('the window counts from the end of the run, not from the tap', async () => {
    const { calls, work } = manualWork();
    renderKit(<Save work={work} />);
    act(() => press());
    now += 2_000; // a slow answer
    // The run ends at 1,002,000 and the next press comes at 1,002,200: 200 ms after the end, but
    // 2,200 after the first tap.
    await act(async () => calls[0]!.resolve());
    now += 200;
    act(() => press());
    expect(calls).toHaveLength(1);
  });
});
