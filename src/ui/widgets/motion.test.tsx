/*
 * Renders the animated widgets under fake timers and reads their text and style at chosen moments.
 * Time moves only through `advance`, so what is seen before it is the starting state. The last
 * group runs with reduced motion on.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { CountUpText, Entrance, EntranceScope, StatTile, useEntranceScope } from '.';
import { fadingBox, renderKit, setReducedMotion } from './test-support';

// Animations asking for the native driver run in JS here, so the test sees their values move.
jest.mock('react-native/src/private/animated/NativeAnimatedHelper', () => {
  // Keeps the real helper and replaces one function. `__esModule` is set by hand because a spread
  // skips it when it isn't enumerable, and a default import would then receive the whole object.
  const actual = jest.requireActual('react-native/src/private/animated/NativeAnimatedHelper');
  return { __esModule: true, ...actual, default: { ...actual.default, shouldUseNativeDriver: () => false } };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
});

/**
 * `act` lets React apply the state updates that the timers cause before the test looks again.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('CountUpText', () => {
  test('Rp 1.250.000 counts up from Rp 0 with thousands dots', () => {
    renderKit(<CountUpText text="Rp 1.250.000" />);
    expect(screen.getByText('Rp 0')).toBeTruthy();
    // 300 ms falls inside the 950 ms count, so the figure must lie strictly between its ends; the
    // exact frame is left open. The later 700 ms bring the total to 1000, past the end.
    advance(300);
    const mid = screen.getByText(/^Rp /).props.children as string;
    expect(mid).toMatch(/^Rp \d{1,3}(\.\d{3})+$/);
    // Drops the three characters of "Rp " and the dots to get a number that can be compared.
    const value = Number(mid.slice(3).replaceAll('.', ''));
    expect(value).toBeGreaterThan(0);
    expect(value).toBeLessThan(1250000);
    advance(700);
    expect(screen.getByText('Rp 1.250.000')).toBeTruthy();
  });

  test('plain digits count without separators and end on the text as given', () => {
    renderKit(<CountUpText text="1000 unit" />);
    expect(screen.getByText('0 unit')).toBeTruthy();
    advance(1000);
    expect(screen.getByText('1000 unit')).toBeTruthy();
  });

  test('Rp 0 arrives after 1 ms', () => {
    renderKit(<CountUpText text="Rp 0" />);
    advance(20);
    expect(screen.getByText('Rp 0')).toBeTruthy();
  });

  test.each(['12,5%', '1.5 jt', '2024-05-01', '1234567890123456', 'Belum ada'])(
    '%s is shown at once',
    (text) => {
      renderKit(<CountUpText text={text} />);
      expect(screen.getByText(text)).toBeTruthy();
    },
  );

  // No time passes after the new text, so it has to appear directly rather than by counting from
  // 42 or from 0.
  test('a new text during the count is shown as it is', () => {
    renderKit(<CountUpText text="42 pelanggan" />);
    screen.rerender(<CountUpText text="43 pelanggan" />);
    expect(screen.getByText('43 pelanggan')).toBeTruthy();
  });

  test('a tile figure counts too', () => {
    renderKit(<StatTile label="Pelanggan" value="250" icon="people" />);
    expect(screen.getByText('0')).toBeTruthy();
    advance(1000);
    expect(screen.getByText('250')).toBeTruthy();
  });
});

describe('Entrance', () => {
  test('inside a fresh scope the entrances stagger, then arrive', () => {
    renderKit(
      <EntranceScope>
        <Entrance>
          <Text>satu</Text>
        </Entrance>
        <Entrance>
          <Text>dua</Text>
        </Entrance>
      </EntranceScope>,
    );
    // At progress 0 the box is transparent and sits 22 px low. The second entrance waits 70 ms and
    // then takes 560, so both have arrived by 630 ms, well within the 1200.
    const box = (t: string) => fadingBox(screen.getByText(t));
    expect(box('satu').opacity).toBe(0);
    expect(box('dua').transform).toEqual([{ translateY: 22 }]);
    advance(1200);
    expect(box('satu').opacity).toBe(1);
    expect(box('dua').opacity).toBe(1);
    expect(box('dua').transform).toEqual([{ translateY: 0 }]);
  });

  // The rerender puts a new scope into the holder, but the mounted `Entrance` keeps the plan from
  // its first render, so its effect doesn't run again and the opacity stays 1.
  test('rebuilding does not replay an entrance that has arrived', () => {
    const ui = (label: string) => (
      <EntranceScope>
        <Entrance>
          <Text>{label}</Text>
        </Entrance>
      </EntranceScope>
    );
    renderKit(ui('a'));
    advance(1000);
    screen.rerender(ui('b'));
    expect(fadingBox(screen.getByText('b')).opacity).toBe(1);
  });
});

/**
 * `Peek` copies the scope out during render, so a test can call `next()` on it outside a
 * component.
 */
let scope: ReturnType<typeof useEntranceScope> = null;
function Peek() {
  scope = useEntranceScope();
  return null;
}

describe('with reduced motion', () => {
  beforeEach(() => setReducedMotion(true));
  afterEach(() => setReducedMotion(false));

  test('no entrance moves and the scope counter stays', () => {
    // Clears what an earlier render may have left, so the scope checked below comes from this one.
    scope = null;
    renderKit(
      <EntranceScope>
        <Entrance>
          <Text>langsung</Text>
        </Entrance>
        <Peek />
      </EntranceScope>,
    );
    expect(fadingBox(screen.getByText('langsung')).opacity).toBe(1);
    // The plan returns null before asking the scope for a number, so the first number is still 0.
    expect(scope!.next()).toBe(0);
  });

  test('no figure counts', () => {
    renderKit(<CountUpText text="Rp 1.250.000" />);
    expect(screen.getByText('Rp 1.250.000')).toBeTruthy();
  });

  test('switching it on mid-way ends the count and the entrance', () => {
    // The group's setup has switched it on; it must be off at mount, or there would be no count or
    // entrance to interrupt.
    setReducedMotion(false);
    renderKit(
      <Entrance>
        <CountUpText text="Rp 9.000" />
      </Entrance>,
    );
    expect(screen.getByText('Rp 0')).toBeTruthy();
    // No timer advances from here, so the final text and the full opacity come from the switch
    // itself and not from animations running out.
    setReducedMotion(true);
    expect(screen.getByText('Rp 9.000')).toBeTruthy();
    expect(fadingBox(screen.getByText('Rp 9.000')).opacity).toBe(1);
  });
});
