// What the inventory, region and ViraZu screen tests share: the stand-in's store and what it
// received, and the form sheet as a person fills it in (imported by *.test.tsx only).
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { settle, until } from '../../test-support/wait';
import { type FinancePages, financePages } from '../finance/finance-page-kit';

export interface FieldPages extends FinancePages {
  store(): ReturnType<FinancePages['backend']>['standin']['state']['store'];
  /** "METHOD path" of every request since the page opened. */
  requests(): string[];
  /** The bodies written to `path`, as received. */
  bodies(path: string): Readonly<Record<string, unknown>>[];
}

export function fieldPages(): FieldPages {
  const pages = financePages();
  const state = () => pages.backend().standin.state;
  return {
    ...pages,
    store: () => state().store,
    requests: () => state().requests.map((r) => `${r.method} ${r.path}`),
    bodies: (path) =>
      state()
        .store.inventoryWrites.filter((w) => w.path === path)
        .map((w) => w.body),
  };
}

export const field = (key: string) => screen.getByTestId(`form-field-${key}`);
export const sheetOpen = () => screen.queryByTestId('form-sheet') !== null;
export const sheetGone = () => until('the sheet closes', () => !sheetOpen());
export const submit = () => act(async () => fireEvent.press(screen.getByTestId('form-submit')));
export const shownChoice = (key: string) =>
  screen.queryByTestId(`form-field-${key}`)?.props.accessibilityValue?.text as string | undefined;

export async function openSheetBy(press: () => void) {
  press();
  await until('the form opens', sheetOpen);
  await settle();
}

/** Picks `caption` in the drop-down menu of `key`. */
export async function choose(key: string, caption: string) {
  const item = () =>
    screen.queryAllByTestId('menu-item-title').find((t) => within(t).queryByText(caption) !== null);
  fireEvent.press(field(key));
  await until(`the menu shows ${caption}`, () => item() !== undefined);
  await act(async () => fireEvent.press(item()!));
  await until(`${key} shows ${caption}`, () => shownChoice(key) === caption);
}
