/*
 * Exercises the life of a sheet from `openSheet` to its settled promise: closing with a result,
 * dismissal by scrim, back button or navigation, stacking, and repeated requests. `mount` draws a
 * `SheetHost`, with a router around it when navigation matters, and `open` puts up the `Choice`
 * sheet and hands back its pending result. Tests then close or dismiss it, await the result and
 * let `gone` confirm that the content has left the screen. The promise settles before the closing
 * animation ends, so the result and the disappearance are checked separately.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { type AppRouter, RouterProvider, useRouter } from '../router/router-context';
import { RouterView } from '../router/router-view';
import { tapBesideSheet } from '../test-support/sheet-scrim';
import { openSheet, SheetHost } from './sheet';
import { SheetSaveButton } from './sheet-save-button';

/**
 * Closes with 'team-2' on a tap, a value that a test can tell apart from the undefined of a
 * dismissal.
 */
function Choice({ close }: { close: (result?: string) => void }) {
  return (
    <>
      <Text>Pindah ke ISP lain</Text>
      <Pressable onPress={() => close('team-2')}>
        <Text>Net Dua</Text>
      </Pressable>
    </>
  );
}

/**
 * Filled by `Grab` while it renders inside a `RouterProvider`, so `router!` holds only in tests
 * that mount with a router.
 */
let router: AppRouter | undefined;
function Grab() {
  router = useRouter();
  return null;
}

/**
 * Without a router the host still opens and closes sheets; pass true for tests that navigate.
 */
function mount(withRouter = false) {
  const host = (
    <PaperProvider>
      <SheetHost />
    </PaperProvider>
  );
  render(
    withRouter ? (
      <RouterProvider baseUrl="https://billing.example.id" session={{ kind: 'signedIn' }}>
        <Grab />
        {host}
      </RouterProvider>
    ) : (
      host
    ),
  );
}

// The result travels in a box: an async helper returning the promise itself would wait for it.
async function open(): Promise<{ result: Promise<string | undefined> }> {
  let result!: Promise<string | undefined>;
  await act(async () => {
    result = openSheet<string>((close) => <Choice close={close} />);
  });
  expect(screen.getByText('Pindah ke ISP lain')).toBeTruthy();
  return { result };
}

// A sheet leaves after its closing animation.
const animationsEnd = () => act(() => new Promise<void>((r) => setTimeout(r, 400)));
/**
 * Has to wait first: right after the close the content is still on screen, sliding away.
 */
const gone = async () => {
  await animationsEnd();
  expect(screen.queryByText('Pindah ke ISP lain')).toBeNull();
};

test('the content closes the sheet with its result', async () => {
  mount();
  const { result } = await open();
  fireEvent.press(screen.getByText('Net Dua'));
  await expect(result).resolves.toBe('team-2');
  await gone();
});

test.each([
  ['a tap on the scrim', () => fireEvent.press(screen.getByTestId('sheet-scrim'))],
  ['the back button', () => DeviceEventEmitter.emit('hardwareBackPress')],
])('%s dismisses the sheet with no result', async (_, dismiss) => {
  mount();
  const { result } = await open();
  // The sheet must have finished sliding in, since a scrim tap during that animation is ignored
  // and the result would stay pending.
  await animationsEnd();
  await act(async () => dismiss());
  await expect(result).resolves.toBeUndefined();
  await gone();
});

test('a tap on the scrim while the sheet slides in (the second tap of a double tap) leaves it open', async () => {
  mount();
  const { result } = await open();
  // Pressed straight after opening, with no wait for the animation; the tap made after the wait is
  // the one that dismisses.
  fireEvent.press(screen.getByTestId('sheet-scrim'));
  await animationsEnd();
  expect(screen.getByText('Pindah ke ISP lain')).toBeTruthy();
  await act(async () => tapBesideSheet());
  await expect(result).resolves.toBeUndefined();
  await gone();
});

test('a second close after the result changes nothing', async () => {
  mount();
  let close!: (result?: string) => void;
  let result!: Promise<string | undefined>;
  await act(async () => {
    result = openSheet<string>((c) => {
      close = c;
      return <Text>Form</Text>;
    });
  });
  act(() => {
    // Both calls run before anything is drawn again, so the first result must already be fixed
    // when the second arrives.
    close('first');
    close('second');
  });
  await expect(result).resolves.toBe('first');
  await animationsEnd();
  expect(screen.queryByText('Form')).toBeNull();
});

test('the back button dismisses only the sheet on top', async () => {
  mount();
  const { result: lower } = await open();
  let upper!: Promise<unknown>;
  await act(async () => {
    upper = openSheet(() => <Text>Sheet atas</Text>);
  });
  // One back event takes away one sheet: the lower one stays on screen with its promise pending
  // and can still give 'team-2'.
  await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
  await expect(upper).resolves.toBeUndefined();
  expect(screen.getByText('Pindah ke ISP lain')).toBeTruthy();
  fireEvent.press(screen.getByText('Net Dua'));
  await expect(lower).resolves.toBe('team-2');
  await gone();
});

test('another page coming on show dismisses the open sheets', async () => {
  mount(true);
  const { result } = await open();
  // The sheet was opened under the previous page, so the change of page settles it with undefined,
  // like any other dismissal.
  await act(async () => router!.go('/tickets/4'));
  await expect(result).resolves.toBeUndefined();
  await gone();
});

test('a sheet opened together with a navigation belongs to the new page and stays', async () => {
  mount(true);
  let result!: Promise<string | undefined>;
  await act(async () => {
    // The push is deliberately not awaited: the sheet is asked for in the same turn, before the
    // new page is on show. Dismissing every open sheet on a page change would take this one too,
    // and its result would be undefined instead of 'team-2'.
    void router!.push('/customers/create');
    result = openSheet<string>((close) => <Choice close={close} />);
  });
  await animationsEnd();
  fireEvent.press(screen.getByText('Net Dua'));
  await expect(result).resolves.toBe('team-2');
  await gone();
});

test('the back button closes the sheet before the page under it', async () => {
  render(
    <RouterProvider baseUrl="https://billing.example.id" session={{ kind: 'signedIn' }}>
      <Grab />
      <PaperProvider>
        <RouterView renderRoute={(entry) => <Text>{`page ${entry.location}`}</Text>} />
        <SheetHost />
      </PaperProvider>
    </RouterProvider>,
  );
  // Lets asynchronous work started by the mount finish before the first push.
  await act(async () => {});
  await act(async () => void router!.push('/invoices/9'));
  const { result } = await open();
  await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
  await expect(result).resolves.toBeUndefined();
  // The first back press is used up by the sheet and leaves the location alone; the next one, with
  // no sheet open, reaches the router and returns to the page below '/invoices/9'.
  expect(router!.location).toBe('/invoices/9');
  await gone();
  await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
  expect(router!.location).toBe('/dashboard');
});

test('without a host there is no sheet to wait for', async () => {
  // Rejecting at once matters because no host would ever settle the promise, and a caller awaiting
  // it would hang.
  await expect(openSheet(() => null)).rejects.toThrow('SheetHost');
});

test('a host that goes away leaves no sheet waiting', async () => {
  mount();
  const { result } = await open();
  // Unmounting counts as a dismissal: the caller gets undefined rather than a promise that stays
  // pending.
  screen.unmount();
  await expect(result).resolves.toBeUndefined();
});

describe('one tap, one sheet', () => {
  // Tells whether a promise has settled without waiting for it. The marker arrives one microtask
  // late, so an already settled promise wins the race. A fresh symbol is used because undefined is
  // itself a valid result of a sheet.
  const settledYet = async (p: Promise<unknown>) => {
    const marker = Symbol();
    return (await Promise.race([p, Promise.resolve().then(() => marker)])) !== marker;
  };

  test('a sheet asked for twice before the first is drawn (a double tap) opens once', async () => {
    mount(true);
    let first!: Promise<string | undefined>;
    let second!: Promise<string | undefined>;
    await act(async () => {
      first = openSheet<string>((close) => <Choice close={close} />);
      second = openSheet<string>((close) => <Choice close={close} />);
    });
    expect(screen.getAllByText('Pindah ke ISP lain')).toHaveLength(1);
    // The dropped request does not resolve early: it waits for the sheet that is already open and
    // then gives undefined, so only the first caller receives 'team-2' and acts on it.
    expect(await settledYet(second)).toBe(false);
    fireEvent.press(screen.getByText('Net Dua'));
    expect([await first, await second]).toEqual(['team-2', undefined]);
    await gone();
  });

  test('a keyed sheet asked for again while it is open is not opened twice; once closed, it opens', async () => {
    mount(true);
    // By the second request the first sheet has been drawn, so the double-tap rule no longer
    // covers it; the shared key is what keeps a second sheet from opening.
    const ask = () => openSheet<string>((close) => <Choice close={close} />, { key: 'pindah' });
    let first!: Promise<string | undefined>;
    await act(async () => {
      first = ask();
    });
    await animationsEnd();
    let again!: Promise<string | undefined>;
    await act(async () => {
      again = ask();
    });
    expect(screen.getAllByText('Pindah ke ISP lain')).toHaveLength(1);
    await act(async () => tapBesideSheet());
    expect([await first, await again]).toEqual([undefined, undefined]);
    await gone();
    let third!: Promise<string | undefined>;
    await act(async () => {
      // The key blocks only while its sheet is open, so after `gone` the same request opens a new
      // sheet with a result of its own.
      third = ask();
    });
    expect(screen.getByText('Pindah ke ISP lain')).toBeTruthy();
    fireEvent.press(screen.getByText('Net Dua'));
    await expect(third).resolves.toBe('team-2');
  });

  test('a sheet opened from within a drawn sheet (a picker in a form) opens above it', async () => {
    mount(true);
    const { result } = await open();
    let upper!: Promise<unknown>;
    await act(async () => {
      // No key is given and the lower sheet is already drawn, so this counts as a new request, not
      // as the second half of a double tap.
      upper = openSheet(() => <Text>Pilih paket</Text>);
    });
    expect(screen.getByText('Pilih paket')).toBeTruthy();
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    await expect(upper).resolves.toBeUndefined();
    fireEvent.press(screen.getByText('Net Dua'));
    await expect(result).resolves.toBe('team-2');
  });

  test('the save button takes no tap once its sheet has been closed, and shows it while it slides away', async () => {
    mount(true);
    const saves = jest.fn();
    let close!: (result?: string) => void;
    await act(async () => {
      void openSheet<string>((c) => {
        close = c;
        return <SheetSaveButton busy={false} onPress={saves} testID="save" />;
      });
    });
    // Shows that the button works while the sheet is open, so the unchanged count after the close
    // is due to the closing.
    fireEvent.press(screen.getByTestId('save'));
    expect(saves).toHaveBeenCalledTimes(1);
    // The late second tap lands in the same turn as the close, before the sheet is drawn closing.
    act(() => {
      close('ok');
      fireEvent.press(screen.getByTestId('save'));
    });
    expect(saves).toHaveBeenCalledTimes(1);
    // Two guards are at work: `settled()`, read at the moment of the tap, stops the press made
    // before a redraw, and the `closing` state disables the button once the sheet is drawn again.
    expect(screen.getByTestId('save').props.accessibilityState?.disabled).toBe(true);
  });
});
