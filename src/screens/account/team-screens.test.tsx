import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { copyText } from '../../platform/clipboard';
import { settle, until } from '../../test-support/wait';
import { financePages } from '../finance/finance-page-kit';

// Jest lifts this call above the imports, so the screen and this file receive the same mock. It
// resolves, as the screen awaits the copy before showing its toast.
jest.mock('../../platform/clipboard', () => ({ copyText: jest.fn(async () => {}) }));

const pages = financePages();
/**
 * A function rather than a value, so the backend is looked up when a test uses it and not while
 * the file loads.
 */
const state = () => pages.backend().standin.state;
const store = () => state().store;
/**
 * A member of the same team whose role gives no rights over members or invitations.
 */
const CASHIER = { email: 'kasir@tarvolind.id', password: 'rahasia123' };
const TEAM = '/settings/teams/tarvolind-net';

const shows = (text: string) => until(`"${text}" shows`, () => screen.queryByText(text) !== null);
/**
 * Throws when the row is missing, so a test that expects a row to disappear queries the test id
 * instead.
 */
const member = (id: number) => screen.getByTestId(`member-${id}`);
/**
 * Reads the backend, not the screen. Gives the role as its label, such as 'Teknisi', where
 * invitations store the value 'teknisi'; undefined means the user is not in that team.
 */
const roleIn = (userId: number, teamId = 1) =>
  state()
    .user(userId)
    ?.memberships.find((m) => m.teamId === teamId)?.role;
/**
 * Every request other than a GET, in the order received. Paths stay as they were sent, still
 * percent-encoded.
 */
const writes = () =>
  state()
    .requests.filter((r) => r.method !== 'GET')
    .map((r) => `${r.method} ${r.path}`);

/** What each write carried: its content type and length ('{}' as JSON is 2 bytes). */
const carried = () =>
  state()
    .requests.filter((r) => r.method !== 'GET')
    .map((r) => [r.headers['content-type'], r.headers['content-length']]);

/**
 * Opens the member's menu and presses one entry. The entry's text must be on screen exactly once,
 * as getByText throws otherwise. What the entry opens is not awaited, so the caller waits for the
 * sheet or question itself.
 */
async function menuOf(id: number, entry: string) {
  await act(async () => {
    fireEvent.press(within(member(id)).getByLabelText('Menu anggota'));
  });
  await until(`"${entry}" shows`, () => screen.queryByText(entry) !== null);
  await act(async () => {
    fireEvent.press(screen.getByText(entry));
  });
}

/**
 * Takes the role's value, such as 'kasir', not the label shown in the row.
 */
async function pickRoleRow(value: string) {
  await until('the role sheet shows', () => screen.queryByTestId('role-sheet') !== null);
  await act(async () => {
    fireEvent.press(screen.getByTestId(`role-${value}`));
  });
}

// Clears the recorded calls but keeps the implementation, so copyText still resolves and its calls
// are counted per test.
beforeEach(() => jest.clearAllMocks());

describe('TeamsScreen', () => {
  test("each of the account's teams; the current one marked; a card opens the team", async () => {
    const shell = await pages.open('/settings/teams', 'teams-screen');
    const cards = screen.getAllByTestId('team-card');
    // Pins the number of cards as well as the mark: two teams, with the current one first.
    expect(cards.map((c) => within(c).queryByText('Dipakai sekarang') !== null)).toEqual([true, false]);
    expect(within(cards[1]!).getByText('Kabel Nusantara')).toBeTruthy();
    expect(within(cards[1]!).getByText('Teknisi')).toBeTruthy();
    fireEvent.press(cards[1]!);
    await until('the team opens', () => shell.location() === '/settings/teams/kabel-nusantara');
    await until('its members show', () => screen.queryByTestId('team-screen') !== null);
  });
});

describe('TeamScreen', () => {
  test('members and invitations; no menu on the owner or on oneself', async () => {
    await pages.open(TEAM, 'team-screen');
    // Taken from the backend's own data, so the test follows the seeded users instead of repeating
    // their ids.
    const others = state()
      .users.filter((u) => u.id !== 1 && u.memberships.some((m) => m.teamId === 1))
      .map((u) => u.id);
    // Without a minimum, the loop below would pass on an empty list without checking a row.
    expect(others.length).toBeGreaterThanOrEqual(4);
    // The account itself is counted too: four others make "5 orang".
    expect(screen.getByText(`${others.length + 1} orang`)).toBeTruthy();
    expect(within(member(1)).queryByLabelText('Menu anggota')).toBeNull();
    for (const id of others) expect(within(member(id)).getByLabelText('Menu anggota')).toBeTruthy();
    expect(within(member(2)).getByText('kasir@tarvolind.id · Kasir')).toBeTruthy();
    const invitation = screen.getByTestId('invitation-inv-4kq7z2');
    expect(within(invitation).getByText('Teknisi · 20 Des 2026')).toBeTruthy();
    expect(within(invitation).getByLabelText('Salin link')).toBeTruthy();
    expect(within(invitation).getByLabelText('Batalkan')).toBeTruthy();
    expect(screen.getByText('Undang staf')).toBeTruthy();
  });

  test('a member without rights: no menus, no invite button, only "Salin link"; the stand-in refuses writes', async () => {
    const shell = await pages.open(TEAM, 'team-screen', CASHIER);
    expect(screen.queryAllByLabelText('Menu anggota')).toEqual([]);
    expect(screen.queryByText('Undang staf')).toBeNull();
    expect(screen.queryByLabelText('Batalkan')).toBeNull();
    fireEvent.press(screen.getByLabelText('Salin link'));
    await shows('Link undangan disalin');
    // The screen has no cancel button for this member, so the write is sent directly. A missing
    // right makes the call reject, whereas a rule broken by someone with rights comes back as an
    // answer with firstError.
    await expect(shell.billing.submit('DELETE', `${TEAM}/invitations/inv-4kq7z2`)).rejects.toThrow(
      'Akun ini tidak punya akses ke halaman itu.',
    );
    // The one seeded invitation is still there.
    expect(store().invitations.size).toBe(1);
  });

  test('"Ubah peran" marks the current role; the same role sends nothing, another one is saved', async () => {
    await pages.open(TEAM, 'team-screen');
    await menuOf(2, 'Ubah peran');
    // Waited for here because the marks are read before pickRoleRow does its own waiting.
    await until('the role sheet shows', () => screen.queryByTestId('role-sheet') !== null);
    expect(within(screen.getByTestId('role-kasir')).getByTestId('role-marked')).toBeTruthy();
    expect(screen.getAllByTestId('role-marked')).toHaveLength(1);
    await pickRoleRow('kasir');
    // Leaves time for a request that should not come, so the empty list below means something.
    await settle();
    expect(writes()).toEqual([]);

    await menuOf(2, 'Ubah peran');
    await pickRoleRow('teknisi');
    await shows('Peran Siti Rahayu sekarang Teknisi.');
    expect(writes()).toEqual([`PATCH ${TEAM}/members/2`]);
    expect(roleIn(2)).toBe('Teknisi');
    // The toast and the stored role can be there before the row is, since the row changes only
    // with new page data.
    await until(
      'the row follows',
      () => within(member(2)).queryByText('kasir@tarvolind.id · Teknisi') !== null,
    );
  });

  test('"Keluarkan" asks first, then removes the member', async () => {
    await pages.open(TEAM, 'team-screen');
    await menuOf(5, 'Keluarkan');
    await shows('Keluarkan Wulan Pertiwi?');
    expect(screen.getByText('Orang ini tidak bisa masuk ke tim ini lagi.')).toBeTruthy();
    await act(async () => {
      // "Keluarkan" may be on screen more than once; the last match is the button of the question,
      // which comes after the page's content.
      fireEvent.press(screen.getAllByText('Keluarkan').at(-1)!);
    });
    await shows('Wulan Pertiwi dikeluarkan dari tim.');
    expect(carried()).toEqual([['application/json', '2']]);
    // The membership itself is gone, not just its role.
    expect(roleIn(5)).toBeUndefined();
    await until('the row is gone', () => screen.queryByTestId('member-5') === null);
  });

  test('the owner changed meanwhile: the refusal shows and the page is not read again', async () => {
    await pages.open(TEAM, 'team-screen');
    const siti = state().user(2)!;
    // Changed in the backend after the page was opened, so the screen still offers the removal
    // that is now refused.
    siti.memberships = [{ teamId: 1, role: 'Pemilik', areas: null }];
    await menuOf(2, 'Keluarkan');
    await shows('Keluarkan Siti Rahayu?');
    await act(async () => {
      fireEvent.press(screen.getAllByText('Keluarkan').at(-1)!);
    });
    await shows('Akun ini tidak punya akses ke halaman itu.');
    await settle();
    // GETs are included in this list on purpose: reading the page again after the refusal would
    // add an entry.
    expect(state().requests.map((r) => `${r.method} ${r.path}`)).toEqual([`DELETE ${TEAM}/members/2`]);
    expect(roleIn(2)).toBe('Pemilik');
  });

  test('nobody changes themself, whatever the app sends: a message, nothing changed', async () => {
    const shell = await pages.open(TEAM, 'team-screen');
    // Goes around the screen, which shows no menu on one's own row. The owner has the rights, so
    // the refusal arrives as a message in the answer and the call does not reject.
    const answer = await shell.billing.submit('PATCH', `${TEAM}/members/1`, {
      data: { role: 'kasir' },
      referer: TEAM,
    });
    expect(answer.firstError).toBe('Anda tidak bisa mengubah atau mengeluarkan diri sendiri.');
    const removal = await shell.billing.submit('DELETE', `${TEAM}/members/1`, { referer: TEAM });
    expect(removal.firstError).toBe('Anda tidak bisa mengubah atau mengeluarkan diri sendiri.');
    expect(roleIn(1)).toBe('Pemilik');
  });

  test('"Undang staf": the role first, then the e-mail, sent trimmed', async () => {
    await pages.open(TEAM, 'team-screen');
    await act(async () => {
      fireEvent.press(screen.getByText('Undang staf'));
    });
    await until('the role sheet shows', () => screen.queryByTestId('role-sheet') !== null);
    // A new invitation has no current role, so no row may be marked.
    expect(screen.queryByTestId('role-marked')).toBeNull();
    await pickRoleRow('teknisi');
    await shows('Undang sebagai Teknisi');
    expect(screen.getByTestId('invite-email').props.autoFocus).toBe(true);
    fireEvent.changeText(screen.getByTestId('invite-email'), '  staf.baru@gmail.com ');
    await act(async () => {
      fireEvent.press(screen.getByTestId('invite-send'));
    });
    await shows('Undangan dibuat. Bagikan linknya lewat WhatsApp.');
    expect(writes()).toEqual([`POST ${TEAM}/invitations`]);
    // Searched by the address without spaces, so finding the record shows that it was sent
    // trimmed. An untrimmed one would leave made undefined and fail the role check.
    const made = store().invitations.where((i) => i.email === 'staf.baru@gmail.com')[0];
    expect(made?.role).toBe('teknisi');
    // The link's secret is not the code that names the invitation in paths.
    expect(made?.token).not.toBe(made?.code);
  });

  // Goes through role, address and sending, and returns without waiting for the outcome, which
  // differs between the tests that use it. No sheet or dialog may be open when it starts.
  const inviteAsKasir = async (email: string) => {
    await act(async () => {
      fireEvent.press(screen.getByText('Undang staf'));
    });
    await pickRoleRow('kasir');
    await shows('Undang sebagai Kasir');
    fireEvent.changeText(screen.getByTestId('invite-email'), email);
    await act(async () => {
      fireEvent.press(screen.getByTestId('invite-send'));
    });
  };
  // Gives undefined while no dialog is shown, so it can be polled between the closing of one
  // dialog and the opening of the next.
  const dialogEmail = () => screen.queryByTestId('invite-email')?.props.value;

  test.each([
    ['an address already invited', 'teknisi.baru@gmail.com', 'Email ini sudah diundang.'],
    ['an invalid address', 'bukan-email', 'Format email tidak valid.'],
  ])('%s: the message as a toast, the dialog again with what was typed', async (_label, typed, message) => {
    await pages.open(TEAM, 'team-screen');
    await inviteAsKasir(typed);
    await shows(message);
    // Still only the seeded invitation: the refused one was not stored.
    expect(store().invitations.size).toBe(1);
    await until('the dialog asks again', () => dialogEmail() === typed);
    // The role chosen at the start carries over to the second round without another sheet.
    expect(screen.getByText('Undang sebagai Kasir')).toBeTruthy();
    // Mended, it is sent and the dialog goes.
    fireEvent.changeText(screen.getByTestId('invite-email'), 'kasir.dua@gmail.com');
    await act(async () => {
      fireEvent.press(screen.getByTestId('invite-send'));
    });
    await shows('Undangan dibuat. Bagikan linknya lewat WhatsApp.');
    await until('the dialog goes', () => screen.queryByTestId('invite-dialog') === null);
    // One request for the refused attempt and one for the mended one.
    expect(writes()).toEqual([`POST ${TEAM}/invitations`, `POST ${TEAM}/invitations`]);
    expect(store().invitations.where((i) => i.email === 'kasir.dua@gmail.com')[0]?.role).toBe('kasir');
  });

  test('a refused address asked again goes on "Batal", and is not asked a third time', async () => {
    await pages.open(TEAM, 'team-screen');
    await inviteAsKasir('teknisi.baru@gmail.com');
    await until('the dialog asks again', () => dialogEmail() === 'teknisi.baru@gmail.com');
    await act(async () => {
      fireEvent.press(screen.getByTestId('invite-cancel'));
    });
    await until('the dialog goes', () => screen.queryByTestId('invite-dialog') === null);
    // The dialog could go and then come back in another round, so it is checked once more after
    // things have settled.
    await settle();
    expect(screen.queryByTestId('invite-dialog')).toBeNull();
    // Only the refused attempt was sent; cancelling sends nothing.
    expect(writes()).toEqual([`POST ${TEAM}/invitations`]);
  });

  test('a dropped connection: the dialog again with what was typed', async () => {
    await pages.open(TEAM, 'team-screen');
    // Closed after the page is open and before the invitation is sent, so this write gets no
    // answer at all. The screen must treat that like a refusal and keep the address.
    await pages.backend().standin.close();
    await inviteAsKasir('staf.baru@gmail.com');
    await until('the dialog asks again', () => dialogEmail() === 'staf.baru@gmail.com');
  });

  test('"Salin link" copies the invitation link; "Batalkan" cancels by the code, one path segment', async () => {
    // Inserted before the page opens, so the page data contains it. The date cannot be parsed,
    // which is why the row shows "—" in its place, and the code holds a slash, a space and a hash,
    // all of which have to be encoded in a path.
    store().invitations.insert({
      teamId: 1,
      email: 'dua@contoh.id',
      role: 'kasir',
      createdAt: 'bukan tanggal',
      code: 'kode/2 #x',
      token: 'rahasia-token-2',
    });
    await pages.open(TEAM, 'team-screen');
    const row = screen.getByTestId('invitation-kode/2 #x');
    expect(within(row).getByText('Kasir · —')).toBeTruthy();
    fireEvent.press(within(row).getByLabelText('Salin link'));
    await shows('Link undangan disalin');
    // The copied link ends in the invitation's token, while cancelling below uses its code.
    expect(jest.mocked(copyText).mock.calls).toEqual([
      ['https://billing.tarvolind.id/undangan/rahasia-token-2'],
    ]);

    fireEvent.press(within(row).getByLabelText('Batalkan'));
    await shows('Batalkan undangan dua@contoh.id?');
    await act(async () => {
      // The row's own button has this word as its accessibility label; the last text match is the
      // one in the question.
      fireEvent.press(screen.getAllByText('Batalkan').at(-1)!);
    });
    await shows('Undangan dua@contoh.id dibatalkan.');
    // In 'kode/2 #x' the slash becomes %2F, the space %20 and the hash %23. Left as it is, the
    // slash would start another segment and the hash would cut off the rest as a fragment.
    expect(writes()).toEqual([`DELETE ${TEAM}/invitations/kode%2F2%20%23x`]);
    // The same empty JSON body as a member's removal.
    expect(carried()).toEqual([['application/json', '2']]);
    expect(store().invitations.where((i) => i.email === 'dua@contoh.id')).toEqual([]);
    // Invitation links are never part of what the stand-in logs.
    expect(JSON.stringify(state().requests)).not.toContain('rahasia-token-2');
  });

  test('a team slug that needs encoding stays one segment', async () => {
    // The team and the membership are both needed: the list shows the teams the account belongs
    // to.
    state().teams.push({ id: 9, slug: 'tim uji/2', name: 'Tim Uji' });
    state().user(1)!.memberships.push({ teamId: 9, role: 'Pemilik', areas: null });
    await pages.open('/settings/teams', 'teams-screen');
    // The membership was added last, so its card is the last one.
    fireEvent.press(within(screen.getAllByTestId('team-card').at(-1)!).getByText('Tim Uji'));
    await until('the team opens', () => screen.queryByTestId('team-screen') !== null);
    // 'tim uji/2' arrives as 'tim%20uji%2F2', with the slash inside the slug kept apart from the
    // slashes of the path.
    expect(state().requests.map((r) => r.path)).toContain('/settings/teams/tim%20uji%2F2');
    // Only this account was given a membership in the new team, so the count shows that the page
    // belongs to it.
    expect(screen.getByText('1 orang')).toBeTruthy();
  });
});
