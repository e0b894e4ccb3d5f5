/*
 * Drives the whole app, signed in, against a backend that is opened before each test and closed
 * after it, so a scenario set in one test does not reach the next. Both tests wait for the
 * dashboard to load before they act on it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { setDashboardScenario } from '../../../standin/routes/dashboard';
import { answersOutsideAct, type Backend, openBackend, renderApp } from '../../test-support/app-shell';

answersOutsideAct();
jest.setTimeout(15_000);

let backend: Backend;

beforeEach(async () => {
  backend = await openBackend();
});

afterEach(async () => {
  await backend.close();
});

test('after sign-in the dashboard shows the team month; a tile opens its customer list on top', async () => {
  const shell = renderApp(await backend.signedIn());
  expect(await screen.findByTestId('dashboard', {}, { timeout: 4000 })).toBeTruthy();
  expect(screen.getByText('Tarvolind Net')).toBeTruthy();
  expect(screen.getByText('dari 128 pelanggan')).toBeTruthy();
  expect(screen.getByText('Agus Saputra')).toBeTruthy();
  fireEvent.press(screen.getByText('Pelanggan aktif'));
  await waitFor(() => expect(shell.router().location).toBe('/customers/aktif'));
  // The full stack is compared because the location alone would look the same if the list had
  // replaced the dashboard.
  expect(
    shell
      .router()
      .entries()
      .map((e) => e.location),
  ).toEqual(['/dashboard', '/customers/aktif']);
});

test('pull-to-refresh draws the dashboard from the new props', async () => {
  renderApp(await backend.signedIn());
  expect(await screen.findByText('Agus Saputra', {}, { timeout: 4000 })).toBeTruthy();
  // This changes only the backend's state; the screen keeps its old props until the refresh asks
  // for new ones.
  setDashboardScenario(backend.standin.state, 'network', 1);
  fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
  expect(await screen.findByText('2 putus', {}, { timeout: 4000 })).toBeTruthy();
  expect(screen.queryByText('Agus Saputra')).toBeNull();
});
