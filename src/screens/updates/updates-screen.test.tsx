import { configure, screen, within } from '@testing-library/react-native';
import { answersOutsideAct, backendPerTest } from '../../test-support/app-shell';
import { openPage } from '../../test-support/page-harness';

answersOutsideAct();
configure({ asyncUtilTimeout: 5000 });

const backend = backendPerTest();

describe('UpdatesScreen', () => {
  test('one card per entry in order, with its icon, title, body and date', async () => {
    await openPage(backend(), '/apa-yang-baru', { shows: 'updates-list' });
    const cards = screen.getAllByTestId('update-card');
    expect(cards).toHaveLength(4);
    expect(within(cards[0]!).getByTestId('update-icon-auto-awesome')).toBeTruthy();
    expect(within(cards[0]!).getByText('18 Des 2026')).toBeTruthy();
    // An announcement that applies from a moment shows that moment, not when it was written.
    expect(within(cards[1]!).getByTestId('update-icon-campaign')).toBeTruthy();
    expect(within(cards[1]!).getByText('28 Des 2026')).toBeTruthy();
    expect(within(cards[2]!).getByText('—')).toBeTruthy();
    // This card has a readable date, and a missing body would be empty, so the "—" can only be its
    // title.
    expect(within(cards[3]!).getByText('—')).toBeTruthy();
    expect(within(cards[3]!).getByText('30 Nov 2026')).toBeTruthy();
  });

  test('no entries: the empty state', async () => {
    // Emptied before the page opens, because the cards come from the props it loads with. The
    // list's test id is present even without entries, so waiting for `updates-list` works here
    // too.
    backend().standin.state.store.updates = [];
    await openPage(backend(), '/apa-yang-baru', { shows: 'updates-list' });
    expect(screen.getByText('Belum ada kabar baru')).toBeTruthy();
    expect(screen.queryByTestId('update-card')).toBeNull();
  });
});
