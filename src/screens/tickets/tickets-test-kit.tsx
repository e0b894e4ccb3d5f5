// What the ticket screen tests share: a stand-in per test, a page opened as an account, the bodies the
// stand-in received, and the steps of the drop-downs and sheets (imported by *.test.tsx only).
import { act, configure, fireEvent, screen } from '@testing-library/react-native';
import { answersOutsideAct, backendPerTest } from '../../test-support/app-shell';
import { type OpenedPage, openPage } from '../../test-support/page-harness';
import { settle, until } from '../../test-support/wait';

export function ticketPages() {
  answersOutsideAct();
  // Answers come over real HTTP from a server in the same process as a slow test renderer.
  configure({ asyncUtilTimeout: 5000 });
  const backend = backendPerTest();
  const state = () => backend().standin.state;
  return {
    backend,
    state,
    store: () => state().store,
    /** The ticket writes received since the page opened, as method, path and body. */
    writes: () => state().store.ticketDesk.writes,
    async open(
      path: string,
      shows: string,
      account?: { email: string; password: string },
    ): Promise<OpenedPage> {
      const billing = account === undefined ? undefined : await backend().signedIn(account);
      const page = await openPage(backend(), path, { shows, billing });
      await settle();
      state().clearLog();
      state().store.ticketDesk.writes.length = 0;
      return page;
    },
  };
}

export async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/** Opens the drop-down `testID` and picks the entry labelled `label`. */
export async function choose(testID: string, label: string): Promise<void> {
  await press(testID);
  await until(
    `the choices of ${testID} show`,
    () => screen.queryAllByRole('menuitem').length > 0 || screen.queryAllByRole('radio').length > 0,
  );
  const entries = [...screen.queryAllByRole('menuitem'), ...screen.queryAllByRole('radio')];
  const entry = entries.find((e) => screen.queryAllByText(label).some((t) => isInside(t, e)));
  if (!entry) throw new Error(`no choice "${label}" in ${testID}`);
  await act(async () => {
    fireEvent.press(entry);
  });
  await settle();
}

function isInside(node: { parent: unknown }, container: unknown): boolean {
  let at: { parent: unknown } | null = node;
  while (at) {
    if (at === container) return true;
    at = at.parent as { parent: unknown } | null;
  }
  return false;
}

/** The caption a field shows (the drop-downs and pressable fields carry it as their value). */
export function caption(testID: string): string {
  return screen.getByTestId(testID).props.accessibilityValue?.text ?? '';
}

export async function sheetOpens(testID: string): Promise<void> {
  await until(`${testID} opens`, () => screen.queryByTestId(testID) !== null);
  await settle();
}

export async function sheetCloses(testID: string): Promise<void> {
  await until(`${testID} closes`, () => screen.queryByTestId(testID) === null);
}
