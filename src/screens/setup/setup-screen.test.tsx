/*
 * Runs the set-up checklist in the app shell and follows its links. A step inside the backend has
 * to push a page, any other address goes to the system browser or is refused with a toast, and a
 * step without a link does nothing. Tests that need other steps replace the page's props before
 * opening it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { SETUP_GUIDE_URL, setupPropsOverride } from '../../../standin/routes/setup';
import { holds, until } from '../../test-support/wait';
import * as toasts from '../../ui/widgets/toast';
import { financePages } from '../finance/finance-page-kit';

const pages = financePages();
// Restoring puts the spied functions back; clearing also wipes the calls recorded on mocks that
// are not spies.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});
/**
 * A function, so the backend is looked up while a test runs and not when the module loads.
 */
const state = () => pages.backend().standin.state;

function stepOf(title: string) {
  const step = screen.getAllByTestId('setup-step').find((s) => within(s).queryByText(title) !== null);
  if (!step) throw new Error(`no step ${title}`);
  return step;
}

test('the checklist: progress, a mark per state, texts, and a chevron only where a step links', async () => {
  await pages.open('/setup', 'setup-screen');
  expect(screen.getByTestId('setup-progress-text')).toHaveTextContent('2 dari 6 langkah selesai');
  // 2 of 6 is 0.333, announced as 33 on a scale of 0 to 100.
  expect(screen.getByTestId('setup-progress').props.accessibilityValue).toEqual({
    min: 0,
    max: 100,
    now: 33,
  });
  expect(within(stepOf('Hubungkan router MikroTik')).getByTestId('step-check-circle')).toBeTruthy();
  expect(within(stepOf('Sinkronkan paket ke profil PPP')).getByTestId('step-timelapse')).toBeTruthy();
  expect(
    within(stepOf('Sinkronkan paket ke profil PPP')).getByText(
      '1 paket belum ada di MikroTik.\nPelanggan baru memakai profil PPP dari paketnya.',
    ),
  ).toBeTruthy();
  expect(within(stepOf('Hubungkan WhatsApp')).getByTestId('step-radio-button-unchecked')).toBeTruthy();
  expect(within(stepOf('Hubungkan WhatsApp')).getByTestId('step-chevron')).toBeTruthy();
  expect(within(stepOf('Terbitkan tagihan pertama')).queryByTestId('step-chevron')).toBeNull();
});

test('a step inside the backend opens as a page of the app; back returns to the checklist', async () => {
  const shell = await pages.open('/setup', 'setup-screen');
  const open = jest.spyOn(Linking, 'openURL');
  fireEvent.press(stepOf('Sinkronkan paket ke profil PPP'));
  await until('the packages open', () => screen.queryByTestId('packages-screen') !== null);
  expect(shell.location()).toBe('/packages');
  // The checklist stays in the history beneath the packages page, which is what gives back
  // somewhere to return to.
  expect(shell.router.entries()).toHaveLength(2);
  expect(open).not.toHaveBeenCalled();
});

// Null marks an address that must not be handed out at all. The "//" address gains `http:` because
// it takes the scheme of the test backend's page.
test.each([
  [SETUP_GUIDE_URL, SETUP_GUIDE_URL],
  ['//evil.example/mikrotik', 'http://evil.example/mikrotik'],
  ['javascript:alert(document.cookie)', null],
  ['intent://scan/#Intent;scheme=zxing;end', null],
])(
  'a step linking %s goes to the browser as %s (or nowhere), never to a page of the app',
  async (href, handedOut) => {
    setupPropsOverride(state()).props = { steps: [{ state: 'todo', title: 'Langkah luar', href }] };
    const shell = await pages.open('/setup', 'setup-screen');
    // The resolved value keeps the test from opening a real browser and lets the screen carry on
    // as if it had opened.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const toast = jest.spyOn(toasts, 'toast');
    fireEvent.press(stepOf('Langkah luar'));
    if (handedOut !== null) {
      await until('the browser is asked', () => open.mock.calls.length === 1);
      expect(open).toHaveBeenCalledWith(handedOut);
    } else {
      await until('the refusal shows', () => toast.mock.calls.length === 1);
      expect(toast).toHaveBeenCalledWith('Tautan ini tidak bisa dibuka.', { error: true });
      expect(open).not.toHaveBeenCalled();
    }
    // An absence can't be waited for, so the single history entry is watched for a while instead.
    await holds('no page is pushed', () => shell.router.entries().length === 1, 200);
  },
);

test('a step without a link does nothing when tapped; without steps only the progress shows', async () => {
  setupPropsOverride(state()).props = {
    steps: [{ state: 'done', title: 'Tanpa tautan' }],
    done: 1,
    total: 1,
  };
  const shell = await pages.open('/setup', 'setup-screen');
  fireEvent.press(stepOf('Tanpa tautan'));
  await holds('nothing opens', () => shell.router.entries().length === 1, 200);

  // Replaces all the props, so `done` and `total` are gone too: the count falls back to 0 and the
  // total to the length of an empty list.
  setupPropsOverride(state()).props = {};
  await pages.open('/setup', 'setup-screen');
  // The page has been opened twice in this test and the first one may still be mounted, so the
  // last match is read.
  expect(screen.getAllByTestId('setup-progress-text').at(-1)).toHaveTextContent('0 dari 0 langkah selesai');
});
