import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { READ_ONLY_ACCOUNT } from '../../../standin';
import { holds, until } from '../../test-support/wait';
import * as dialogs from '../../ui/widgets/confirm';
import {
  cardWith,
  exact,
  field,
  menuOf,
  NO_ACCESS,
  OFFLINE,
  opsPages,
  pick,
  sheetGone,
  sheetOpen,
  sheetShows,
  shownChoice,
  submit,
} from './ops-test-kit';

const pages = opsPages();
const open = (account?: { email: string; password: string }) =>
  pages.open('/technicians', 'technicians-screen', account);
const pillOf = (name: string) => within(cardWith('technician-card', name)).getByTestId('technician-pill');
/**
 * Index 1 is the name: the first text in a card is the avatar's initials, which the job cards do
 * not have.
 */
const names = () =>
  screen.queryAllByTestId('technician-card').map((c) => within(c).getAllByText(/.+/)[1]!.props.children);
/**
 * The search is limited to the dialog, because the same caption can stand elsewhere, as "Hapus"
 * does in the pill's menu.
 */
const dialogButton = (label: string) =>
  act(async () => fireEvent.press(within(screen.getByTestId('confirm-dialog')).getByText(label)));

describe('TechniciansScreen', () => {
  test('the rows with their pills and subtitles, nothing shown as "undefined"', async () => {
    await open();
    expect(names()).toEqual([
      'Agus Pratama',
      'Dedi Kurniawan',
      'Rudi Hartono',
      'Yusuf Maulana',
      'Fajar Nugroho',
      'Hendra Wijaya',
    ]);
    const pillText = (name: string) =>
      within(within(cardWith('technician-card', name)).getByTestId('pill')).getAllByText(/.+/)[0]!.props
        .children;
    // The last three share a caption for different reasons: one is stored as inactive, while the
    // other two hold a status outside the known three, as their longer menus show.
    expect(
      ['Agus Pratama', 'Rudi Hartono', 'Yusuf Maulana', 'Fajar Nugroho', 'Hendra Wijaya'].map(pillText),
    ).toEqual(['Aktif', 'Cuti', 'Nonaktif', 'Nonaktif', 'Nonaktif']);
    // The number of jobs today is matched as any digits, so the check does not depend on how many
    // the sample data holds.
    expect(
      within(cardWith('technician-card', 'Agus Pratama')).getByText(
        /^TK-01 · Cibinong · Fiber optik\n\d+ tugas hari ini · 0 berjalan$/,
        exact,
      ),
    ).toBeTruthy();
    expect(
      within(cardWith('technician-card', 'Rudi Hartono')).getByText(
        /^TK-03 · semua area · Penarikan kabel\n/,
        exact,
      ),
    ).toBeTruthy();
    // Without a skill the first line ends in a separator and a blank, which the `exact` option
    // keeps from being trimmed away.
    expect(
      within(cardWith('technician-card', 'Yusuf Maulana')).getByText(/^TK-04 · Bojong Gede · \n/, exact),
    ).toBeTruthy();
    expect(
      within(cardWith('technician-card', 'Hendra Wijaya')).getByText(/^ · Cileungsi · Instalasi\n/, exact),
    ).toBeTruthy();
    expect(
      within(cardWith('technician-card', 'Dedi Kurniawan')).getByText(
        /\n\d+ tugas hari ini · 1 berjalan$/,
        exact,
      ),
    ).toBeTruthy();
    expect(screen.queryByText(/undefined|null/)).toBeNull();
  });

  // A known status is left out of its own menu. The last two technicians match none of the moves,
  // so they are offered all three.
  test.each([
    ['Agus Pratama', ['Ubah', 'Cuti', 'Nonaktifkan', 'Hapus']],
    ['Yusuf Maulana', ['Ubah', 'Aktifkan', 'Cuti', 'Hapus']],
    ['Rudi Hartono', ['Ubah', 'Aktifkan', 'Nonaktifkan', 'Hapus']],
    ['Fajar Nugroho', ['Ubah', 'Aktifkan', 'Cuti', 'Nonaktifkan', 'Hapus']],
    ['Hendra Wijaya', ['Ubah', 'Aktifkan', 'Cuti', 'Nonaktifkan', 'Hapus']],
  ])('the menu of %s: %j', async (name, menu) => {
    await open();
    expect(await menuOf(pillOf(name))).toEqual(menu);
  });

  test.each([
    ['Agus Pratama', 'Cuti', 1, 'on_leave'],
    ['Yusuf Maulana', 'Aktifkan', 4, 'active'],
    ['Fajar Nugroho', 'Nonaktifkan', 5, 'inactive'],
  ])('%s → %s is posted at once with the status alone', async (name, entry, id, status) => {
    await open();
    await pick(pillOf(name), entry);
    await until('the status is saved', () => pages.store().technicians.find(id)!.status === status);
    // Read after the status is saved, so neither a question nor a form stood between the tap and
    // the write.
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(sheetOpen()).toBe(false);
    expect(pages.writes()).toEqual([[`POST /technicians/${id}/status`, { status }]]);
  });

  test('a delete asks by name and sends only the code; cancelling sends nothing', async () => {
    await open();
    // The spy still calls the real dialog, so the buttons work while the arguments of each call
    // are recorded.
    const asked = jest.spyOn(dialogs, 'confirm');
    await pick(pillOf('Yusuf Maulana'), 'Hapus');
    await until('the question shows', () => screen.queryByText('Hapus teknisi Yusuf Maulana?') !== null);
    await dialogButton('Batal');
    // Watched for a while instead of read once, since a write sent despite the cancel could arrive
    // late.
    await holds('nothing is sent', () => pages.writes().length === 0, 200);

    await pick(pillOf('Yusuf Maulana'), 'Hapus');
    await until('the question shows', () => screen.queryByText('Hapus teknisi Yusuf Maulana?') !== null);
    await dialogButton('Hapus');
    await until('he is gone', () => !names().includes('Yusuf Maulana'));
    // The question was asked twice, but just the confirmed round led to a write.
    expect(asked.mock.calls).toEqual([
      ['Hapus teknisi Yusuf Maulana?', 'Hapus', { danger: true }],
      ['Hapus teknisi Yusuf Maulana?', 'Hapus', { danger: true }],
    ]);
    // The body confirms with the code "TK-04"; the name appears in the question and is not sent.
    expect(pages.writes()).toEqual([['DELETE /technicians/4', { confirmation: 'TK-04' }]]);
  });

  test('a delete the backend refuses shows why and keeps the technician', async () => {
    await open();
    await pick(pillOf('Dedi Kurniawan'), 'Hapus');
    await until('the question shows', () => screen.queryByText('Hapus teknisi Dedi Kurniawan?') !== null);
    await dialogButton('Hapus');
    // The refusal comes from the backend, so the DELETE is recorded below even though the
    // technician stays in the list.
    expect(await screen.findByText('Teknisi masih punya tugas yang sedang dikerjakan.')).toBeTruthy();
    expect(names()).toContain('Dedi Kurniawan');
    expect(pages.writes()).toEqual([['DELETE /technicians/2', { confirmation: 'TK-02' }]]);
  });

  test('a technician whose status is unknown is saved with it unchanged', async () => {
    await open();
    await pick(pillOf('Fajar Nugroho'), 'Ubah');
    await sheetShows();
    expect(screen.getByText('Ubah teknisi')).toBeTruthy();
    // The stored word is shown as it is, because the sheet offers an unknown status as an extra
    // choice. Falling back to "active" here would activate him on the next save.
    expect(shownChoice('status')).toBe('training');
    fireEvent.changeText(field('skill'), 'Splicing & OTDR');
    await submit();
    await sheetGone();
    // The whole form is sent, not just the changed skill, so a wrongly preselected status would be
    // stored along with it.
    expect(pages.writes()).toEqual([
      [
        'PUT /technicians/5',
        {
          technician_code: 'TK-05',
          name: 'Fajar Nugroho',
          area: 'Sentul',
          skill: 'Splicing & OTDR',
          status: 'training',
        },
      ],
    ]);
    expect(pages.store().technicians.find(5)).toMatchObject({ status: 'training', skill: 'Splicing & OTDR' });
  });

  test('a new technician refused for a taken code keeps what was typed, and is added once corrected', async () => {
    await open();
    fireEvent.press(screen.getByTestId('technician-new'));
    await sheetShows();
    expect(screen.getByText('Teknisi baru')).toBeTruthy();
    expect(shownChoice('status')).toBe('Aktif');
    // Differs from the stored "TK-01" in case alone and is still refused as taken.
    fireEvent.changeText(field('technician_code'), 'tk-01');
    fireEvent.changeText(field('name'), ' Bayu Saputra ');
    fireEvent.changeText(field('area'), 'Gunung Putri');
    await submit();
    await until('the refusal shows', () => screen.queryByTestId('form-error-technician_code') !== null);
    expect(screen.getByTestId('form-error-technician_code')).toHaveTextContent('Kode teknisi sudah dipakai.');
    // The other fields must outlive the refusal, as the second submit corrects the code and
    // nothing else.
    expect(field('area').props.value).toBe('Gunung Putri');
    fireEvent.changeText(field('technician_code'), 'TK-07');
    await submit();
    await sheetGone();
    await until('he shows', () => names().includes('Bayu Saputra'));
    expect(pages.writes().map(([w]) => w)).toEqual(['POST /technicians', 'POST /technicians']);
    // The second write is the accepted one. The name arrives without its outer blanks, the
    // untouched skill as an empty text, and the status as its code "active", not the caption
    // "Aktif".
    expect(pages.writes()[1]![1]).toEqual({
      technician_code: 'TK-07',
      name: 'Bayu Saputra',
      area: 'Gunung Putri',
      skill: '',
      status: 'active',
    });
  });

  test('a technician whose id holds "/" goes to its own encoded path', async () => {
    const store = pages.store();
    // The cast gets a text id past the numeric type. Encoded, its slash cannot split the path, so
    // the request ends in "1%2Fstatus/status" with the id as a single segment.
    store.technicians.rows = [{ ...store.technicians.find(1)!, id: '1/status' as unknown as number }];
    await open();
    await pick(pillOf('Agus Pratama'), 'Nonaktifkan');
    // The path is what matters here, so the wait is for the request itself and not for a change in
    // the store.
    await until('the request is sent', () => pages.requests().some((r) => r.startsWith('POST ')));
    expect(pages.requests().filter((r) => r.startsWith('POST '))).toEqual([
      'POST /technicians/1%2Fstatus/status',
    ]);
  });

  test('the look-only role: a status change is refused with the message and nothing changes', async () => {
    await open(READ_ONLY_ACCOUNT);
    await pick(pillOf('Agus Pratama'), 'Cuti');
    expect(await screen.findByText(NO_ACCESS)).toBeTruthy();
    expect(pages.store().technicians.find(1)!.status).toBe('active');
    // A request refused for lack of access is not counted as a write, unlike the refused delete
    // above.
    expect(pages.writes()).toEqual([]);
  });

  test('a dropped connection keeps the form with what was typed', async () => {
    await open();
    await pick(pillOf('Agus Pratama'), 'Ubah');
    await sheetShows();
    fireEvent.changeText(field('area'), 'Cibinong Timur');
    // The connection is cut once the form is filled in, so the page load succeeds and the submit
    // fails.
    await pages.backend().standin.close();
    await submit();
    expect(await screen.findByText(OFFLINE)).toBeTruthy();
    // An open sheet with the typed area still in it lets the user submit again without retyping.
    expect(sheetOpen()).toBe(true);
    expect(field('area').props.value).toBe('Cibinong Timur');
  });

  test('no technicians: the empty state and the add button', async () => {
    // Emptied before `open`, so the page loads with no rows at all.
    pages.store().technicians.rows = [];
    await open();
    expect(screen.getByText('Belum ada teknisi')).toBeTruthy();
    // The add button must not depend on existing rows, or the first technician could not be
    // created from this screen.
    expect(screen.getByTestId('technician-new')).toBeTruthy();
  });
});
