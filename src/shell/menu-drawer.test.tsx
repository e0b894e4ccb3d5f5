import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SAMPLE_ACCOUNT } from '../../standin';
import { BillingException } from '../core/billing';
import type { PropMap } from '../core/props';
import type { SessionNotifier } from '../core/session';
import { SignedIn } from '../core/session';
import type { AppRouter } from '../router/router-context';
import { type Backend, openBackend, renderApp, type Shell } from '../test-support/app-shell';
import { switchToTeam } from './drawer/drawer-header';

// Requests to the stand-in run over real HTTP, slower when every suite runs at once.
const SLOW = { timeout: 10_000 };

/**
 * The account with a restricted role: the tests expect a cut-down menu, the role label "Kasir" and
 * no other team to switch to.
 */
const CASHIER = { email: 'kasir@tarvolind.id', password: 'rahasia123' };

let backend: Backend;

beforeEach(async () => {
  backend = await openBackend();
});

afterEach(async () => {
  await backend.close();
});

/**
 * Returns only once the dashboard is on screen, so a test can press the menu button at once.
 * Without an account, `signedIn` picks the user, and the header test expects that to be
 * `SAMPLE_ACCOUNT`.
 */
async function app(account?: { email: string; password: string }): Promise<Shell> {
  const shell = renderApp(await backend.signedIn(account));
  await screen.findByTestId('dashboard', {}, SLOW);
  return shell;
}

/**
 * The async `act` flushes the state updates of the press before the lookup; `getByTestId` then
 * throws if the drawer did not mount, so a test fails here rather than at a later step.
 */
async function openDrawer() {
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Buka menu'));
  });
  return screen.getByTestId('menu-drawer');
}

// The drawer leaves after its closing slide.
const slideOut = () => act(() => new Promise<void>((r) => setTimeout(r, 400)));

/**
 * Reads the notifier anew on each call, which lets `waitFor` poll it until a switch has arrived;
 * throws when the session is not a signed-in one.
 */
const shared = (shell: Shell) => {
  const state = shell.notifier.state;
  if (!(state instanceof SignedIn)) throw new Error(`not signed in: ${state.kind}`);
  return state.shared;
};

/** Top-level entries and groups, in drawer order (a composite and its host element share a test id). */
function outline(drawer: ReturnType<typeof screen.getByTestId>): string[] {
  // `findAll` walks the tree in render order, and the last filter keeps an id only at its first
  // index: for ids A, A, B the `indexOf` results are 0, 0, 2 against positions 0, 1, 2, leaving A,
  // B.
  return drawer
    .findAll((n) => typeof n.props.testID === 'string' && /^drawer-(entry|group):/.test(n.props.testID))
    .map((n) => n.props.testID as string)
    .filter((id, i, all) => all.indexOf(id) === i);
}

describe('the drawer of a signed-in user', () => {
  test('the header shows the user, the team and its role; the menu the whole table for an unrestricted role', async () => {
    await app();
    const drawer = await openDrawer();
    const header = within(screen.getByTestId('drawer-header'));
    expect(header.getByText('Budi Santoso')).toBeTruthy();
    expect(header.getByText(SAMPLE_ACCOUNT.email)).toBeTruthy();
    expect(header.getByText('BS')).toBeTruthy();
    expect(header.getByText('Tarvolind Net · Pemilik')).toBeTruthy();
    expect(header.getByTestId('team-unfold')).toBeTruthy();
    expect(outline(drawer)).toEqual([
      'drawer-entry:/dashboard',
      'drawer-entry:/setup',
      'drawer-entry:/mikrotik',
      ...[
        'Pelanggan',
        'Layanan',
        'Keuangan',
        'Operasional',
        'Inventaris',
        'Infrastruktur',
        'AI Agentic',
        'Ravev EVI',
        'GenieACS',
        'Akun',
      ].map((g) => `drawer-group:${g}`),
    ]);
    expect(screen.getByTestId('drawer-entry:/dashboard').props.accessibilityState).toMatchObject({
      selected: true,
    });
    // Nothing of a group is current on the dashboard: every group starts collapsed.
    expect(screen.queryByTestId('drawer-entry:/invoices')).toBeNull();
  });

  test('a role limited to customers, invoices and payments sees only what it may open, and no team switch', async () => {
    await app(CASHIER);
    const drawer = await openDrawer();
    expect(outline(drawer)).toEqual([
      'drawer-entry:/dashboard',
      'drawer-entry:/setup',
      'drawer-group:Pelanggan',
      'drawer-group:Keuangan',
      'drawer-group:Akun',
    ]);
    // The groups start collapsed on the dashboard, so the entries have to be unfolded before their
    // presence or absence says anything about the role.
    fireEvent.press(within(screen.getByTestId('drawer-group:Keuangan')).getByText('Keuangan'));
    expect(screen.getByText('Invoice')).toBeTruthy();
    expect(screen.getByText('Pembayaran')).toBeTruthy();
    expect(screen.queryByText('Tunggakan')).toBeNull();
    const customers = within(screen.getByTestId('drawer-group:Pelanggan'));
    fireEvent.press(customers.getByText('Pelanggan'));
    expect(customers.getByText('Nonaktif')).toBeTruthy();
    expect(customers.queryByText('ViraZu')).toBeNull();

    expect(screen.getByText('Tarvolind Net · Kasir')).toBeTruthy();
    expect(screen.queryByTestId('team-unfold')).toBeNull();
    // With no other team the chip is disabled and has no press handler. The empty `act` after the
    // press gives a sheet the chance to appear, so that its absence counts.
    fireEvent.press(screen.getByTestId('team-chip'));
    await act(async () => {});
    expect(screen.queryByText('Pindah ke ISP lain')).toBeNull();
  });

  // The query is cut off before the location is matched to a menu entry, so
  // `/invoices?status=unpaid` still marks `/invoices`. Finding that entry without pressing its
  // group shows the group began expanded.
  test('at /invoices?status=unpaid "Invoice" is current and "Keuangan" starts expanded; a tap goes elsewhere', async () => {
    const shell = await app();
    await shell.navigate((r) => r.go('/invoices?status=unpaid'));
    await waitFor(() => expect(screen.getByLabelText('Buka menu')).toBeTruthy(), SLOW);
    await openDrawer();
    expect(screen.getByTestId('drawer-entry:/invoices').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.queryByTestId('drawer-entry:/customers/aktif')).toBeNull();

    await act(async () => {
      fireEvent.press(screen.getByText('Tunggakan'));
    });
    expect(shell.router().location).toBe('/arrears');
    // Still one entry: going to a drawer destination took the place of the invoices page instead
    // of stacking on it.
    expect(shell.router().entries()).toHaveLength(1);
    await slideOut();
    expect(screen.queryByTestId('menu-drawer')).toBeNull();
  });
});

/**
 * The flattened form of an absolute fill, spelled out so that a scrim leaving any edge uncovered
 * fails the comparison.
 */
const FILL = { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 };

test('the open drawer dims the page behind it; a tap on the dimmed page closes the drawer', async () => {
  await app();
  await openDrawer();
  const scrim = screen.getByLabelText('Tutup menu');
  // The tappable area and the dim it sits on cover the whole frame.
  expect(StyleSheet.flatten(scrim.props.style)).toMatchObject(FILL);
  // The label sits on the transparent pressable, while the colour belongs to a view around it. The
  // walk goes up from the parent to the nearest ancestor with a background; ancestors without a
  // style count as empty.
  let dim: Record<string, unknown> = {};
  for (let at = scrim.parent; at && dim.backgroundColor === undefined; at = at.parent) {
    dim = StyleSheet.flatten(at.props.style) ?? {};
  }
  expect(dim).toMatchObject({ ...FILL, backgroundColor: 'rgba(5, 11, 26, 0.45)' });
  await act(async () => {
    fireEvent.press(scrim);
  });
  await slideOut();
  expect(screen.queryByTestId('menu-drawer')).toBeNull();
  expect(screen.getByTestId('dashboard')).toBeTruthy();
});

describe('switching teams', () => {
  test("the sheet lists the other teams; choosing one switches and loads the new team's dashboard", async () => {
    const shell = await app();
    await openDrawer();
    // Signing in has already requested the dashboard, so the switch is measured as an increase
    // over this count.
    const dashboards = backend.standin.state.requestsTo('/dashboard').length;
    await act(async () => {
      fireEvent.press(screen.getByTestId('team-chip'));
    });
    const sheet = within(screen.getByTestId('team-sheet'));
    expect(sheet.getByText('Pindah ke ISP lain')).toBeTruthy();
    expect(sheet.getByText('Kabel Nusantara')).toBeTruthy();
    expect(sheet.getByText('Teknisi')).toBeTruthy();
    // The current team is filtered out of the list, so the sheet never offers a switch to the team
    // already in use.
    expect(sheet.queryByText('Tarvolind Net')).toBeNull();

    await act(async () => {
      fireEvent.press(sheet.getByText('Kabel Nusantara'));
    });
    await waitFor(() => expect(shared(shell).teamName).toBe('Kabel Nusantara'), SLOW);
    // Comparing the whole list of methods proves both that the switch was a POST and that it was
    // sent once.
    expect(backend.standin.state.requestsTo('/settings/teams/2/switch').map((r) => r.method)).toEqual([
      'POST',
    ]);
    expect(backend.standin.state.requestsTo('/settings/teams/2/switch')[0]?.headers.referer).toBe(
      `${backend.url}/dashboard`,
    );
    // The dashboard on show gave way to the new team's, the switch's own answer, with its toast.
    expect(await screen.findByText('Sekarang di Kabel Nusantara.', {}, SLOW)).toBeTruthy();
    await waitFor(
      () =>
        expect(backend.standin.state.requestsTo('/dashboard').length).toBeGreaterThanOrEqual(dashboards + 1),
      SLOW,
    );
    // The wait above ends as soon as one more request is seen; this exact count then rejects a
    // dashboard loaded twice.
    expect(backend.standin.state.requestsTo('/dashboard')).toHaveLength(dashboards + 1);
    expect(shell.router().location).toBe('/dashboard');
    await screen.findByTestId('dashboard', {}, SLOW);

    // The old content must unmount first: the menu is to be built from the new team's role, here
    // one without "Keuangan".
    await slideOut();
    const drawer = await openDrawer();
    expect(screen.getByText('Kabel Nusantara · Teknisi')).toBeTruthy();
    expect(outline(drawer)).not.toContain('drawer-group:Keuangan');
  });

  test('a switch that fails shows its message and leaves the session as it was', async () => {
    const shell = await app();
    await openDrawer();
    await act(async () => {
      fireEvent.press(screen.getByTestId('team-chip'));
    });
    // Closed only now, with the sheet already open, so that sign-in and drawer work normally and
    // the switch request is the one that fails.
    await backend.standin.close();
    await act(async () => {
      fireEvent.press(within(screen.getByTestId('team-sheet')).getByText('Kabel Nusantara'));
    });
    // A lost connection, told as the transport saw it (refused, or a kept-alive connection reset).
    expect(await screen.findByText(/koneksi ke billing/i, {}, SLOW)).toBeTruthy();
    expect(shared(shell).teamName).toBe('Tarvolind Net');
    expect(shell.notifier.state.kind).toBe('signedIn');
  });
});

describe('the switch itself', () => {
  // `choose` stands in for the sheet and answers with `team` whatever list it is given. `entries`
  // is empty, so there is no top entry to compare and `replace` is not reached; a successful
  // switch shows up as `go` alone.
  function deps(team: PropMap | undefined, open = true) {
    const notifier = { switchTeam: jest.fn(async () => {}) } as unknown as SessionNotifier;
    const router = { entries: () => [], go: jest.fn(), replace: jest.fn() } as unknown as AppRouter;
    const closeDrawer = jest.fn();
    return {
      notifier,
      router,
      closeDrawer,
      drawerOpen: () => open,
      choose: async () => team,
    };
  }

  // The drawer closes before the id is read, hence a closed drawer but no request. "2.5" is a
  // number yet not a whole one, so it is turned down like "abc" and a missing id.
  test.each([
    ['a team whose id is not a whole number', { id: 'abc', name: 'X' }],
    ['a team without id', { name: 'X' }],
    ['a team with a decimal id', { id: '2.5' }],
  ])('%s closes the drawer and sends nothing', async (_name, team) => {
    const d = deps(team);
    await switchToTeam([team], d);
    expect(d.closeDrawer).toHaveBeenCalled();
    expect(d.notifier.switchTeam).not.toHaveBeenCalled();
    expect(d.router.go).not.toHaveBeenCalled();
  });

  test('closing the sheet, or a drawer already closed, ends the switch without effect', async () => {
    // Two ways into the same early return: no team chosen with the drawer open, and team 2 chosen
    // after the drawer had closed.
    for (const d of [deps(undefined), deps({ id: 2 }, false)]) {
      await switchToTeam([{ id: 2 }], d);
      expect(d.closeDrawer).not.toHaveBeenCalled();
      expect(d.notifier.switchTeam).not.toHaveBeenCalled();
    }
  });

  // The text "3" has to reach `switchTeam` as the number 3; `toHaveBeenCalledWith` would not
  // accept the string.
  test('the id is read from its text', async () => {
    const d = deps({ id: '3' });
    await switchToTeam([{ id: '3' }], d);
    expect(d.notifier.switchTeam).toHaveBeenCalledWith(3);
    expect(d.router.go).toHaveBeenCalledWith('/dashboard');
  });

  test("a failure other than the backend's is not swallowed", async () => {
    const d = deps({ id: 2 });
    // Each rejection is queued for one call only: the `TypeError` passes through to the caller,
    // while the `BillingException` of the second call is toasted and the promise resolves.
    jest.mocked(d.notifier.switchTeam).mockRejectedValueOnce(new TypeError('bug'));
    await expect(switchToTeam([{ id: 2 }], d)).rejects.toThrow('bug');
    jest
      .mocked(d.notifier.switchTeam)
      .mockRejectedValueOnce(new BillingException('Sesi berakhir. Silakan masuk lagi.'));
    await expect(switchToTeam([{ id: 2 }], d)).resolves.toBeUndefined();
  });
});

describe('signing out', () => {
  // The drawer is closed before the question is asked, so the answer has no bearing on it; only a
  // confirmed question goes on to sign out.
  test('cancelling the question leaves the session; "Keluar" signs out. The drawer is closed either way', async () => {
    const shell = await app();
    await openDrawer();
    await act(async () => {
      fireEvent.press(screen.getByText('Keluar'));
    });
    expect(screen.getByText('Keluar dari Tarvolind Admin?')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Batal'));
    });
    await slideOut();
    expect(screen.queryByTestId('menu-drawer')).toBeNull();
    expect(shell.notifier.state.kind).toBe('signedIn');

    await openDrawer();
    await act(async () => {
      fireEvent.press(within(screen.getByTestId('menu-drawer')).getByText('Keluar'));
    });
    // The drawer's own "Keluar" can still be mounted during its closing slide, so the text may
    // match twice; the dialog's button is the last match.
    const dialogAction = screen.getAllByText('Keluar').at(-1)!;
    await act(async () => {
      fireEvent.press(dialogAction);
    });
    await waitFor(() => expect(shell.notifier.state.kind).toBe('signedOut'), SLOW);
    expect(backend.standin.state.requestsTo('/logout')).toHaveLength(1);
    expect(await screen.findByTestId('login-screen', {}, SLOW)).toBeTruthy();
  });

  test('a double tap on "Keluar" asks once and signs out once', async () => {
    const shell = await app();
    await openDrawer();
    const item = within(screen.getByTestId('menu-drawer')).getByText('Keluar');
    // Both presses fall in one `act`, before the closing slide can remove the item, so the second
    // one still meets a mounted "Keluar".
    await act(async () => {
      fireEvent.press(item);
      fireEvent.press(item);
    });
    expect(screen.getAllByText('Keluar dari Tarvolind Admin?')).toHaveLength(1);
    await act(async () => {
      fireEvent.press(screen.getAllByText('Keluar').at(-1)!);
    });
    await waitFor(() => expect(shell.notifier.state.kind).toBe('signedOut'), SLOW);
    expect(backend.standin.state.requestsTo('/logout')).toHaveLength(1);
  });
});
