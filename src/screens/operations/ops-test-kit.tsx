// What the field-work screen tests share: the pages, the writes the stand-in received, the pill menus
// and the form sheet (imported by *.test.tsx only).
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { settle, until } from '../../test-support/wait';
import { financePages } from '../finance/finance-page-kit';

export function opsPages() {
  const pages = financePages();
  const store = () => pages.backend().standin.state.store;
  return {
    ...pages,
    store,
    /** The writes received, as "METHOD path" and body. */
    writes: () => store().fieldWrites.map((w) => [`${w.method} ${w.path}`, w.body] as const),
    requests: () => pages.backend().standin.state.requests.map((r) => `${r.method} ${r.path}`),
  };
}

export const field = (key: string) => screen.getByTestId(`form-field-${key}`);
export const shownChoice = (key: string) => field(key).props.accessibilityValue.text as string;
export const sheetOpen = () => screen.queryByTestId('form-sheet') !== null;

export async function submit() {
  await act(async () => fireEvent.press(screen.getByTestId('form-submit')));
}

export async function sheetShows() {
  await until('the form opens', sheetOpen);
  await settle();
}

export const sheetGone = () => until('the sheet closes', () => !sheetOpen());

/** The card among `testID`'s whose text includes `text`. */
export function cardWith(testID: string, text: string | RegExp): ReactTestInstance {
  const card = screen.getAllByTestId(testID).find((c) => within(c).queryAllByText(text).length > 0);
  if (!card) throw new Error(`no ${testID} with ${String(text)}`);
  return card;
}

const menuItems = () => screen.queryAllByRole('menuitem');

/** The titles of the menu a pill opens (left open). */
export async function menuOf(pill: ReactTestInstance): Promise<string[]> {
  await act(async () => fireEvent.press(pill));
  await until('the menu shows', () => menuItems().length > 0);
  return menuItems().map((m) => within(m).getAllByText(/.+/)[0]!.props.children as string);
}

/** Opens the pill's menu and picks `title`. */
export async function pick(pill: ReactTestInstance, title: string) {
  await act(async () => fireEvent.press(pill));
  await until('the menu shows', () => menuItems().length > 0);
  const item = menuItems().find((m) => within(m).queryByText(title) !== null);
  if (!item) throw new Error(`no menu entry ${title}`);
  await act(async () => fireEvent.press(item));
}

/** Text matched as it is: line breaks and leading blanks count. */
export const exact = { normalizer: (text: string) => text };

/** The message the client shows for a 403. */
export const NO_ACCESS = 'Akun ini tidak punya akses ke halaman itu.';

/** Either failed connection message: refused at once, or cut on a connection kept from before. */
export const OFFLINE =
  /^(Tidak ada koneksi ke billing\. Periksa internet HP\.|Koneksi ke billing gagal\. Coba lagi\.)$/;
