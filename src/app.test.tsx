import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useTheme } from 'react-native-paper';
import { Main } from './app';
import type { Billing } from './core/billing';
import { cssColor } from './core/hue';
import { hueFor } from './core/menu';
import { startAlerts, userAgent } from './start-up';
import { answersOutsideAct, type Backend, openBackend, renderApp } from './test-support/app-shell';

answersOutsideAct();

let backend: Backend;

beforeEach(async () => {
  backend = await openBackend();
});

afterEach(async () => {
  await backend.close();
});

test('the splash shows until start-up has opened the client; with stored cookies the dashboard follows', async () => {
  let opened: (billing: Billing) => void = () => {};
  render(
    <Main
      start={
        new Promise<Billing>((resolve) => {
          opened = resolve;
        })
      }
    />,
  );
  expect(screen.getByTestId('splash')).toBeTruthy();
  const billing = await backend.signedIn();
  await act(async () => opened(billing));
  expect(await screen.findByTestId('dashboard', {}, { timeout: 3000 })).toBeTruthy();
  expect(screen.queryByTestId('login-screen')).toBeNull();
});

function Primary() {
  return <Text testID="root-primary">{useTheme().colors.primary}</Text>;
}

test('the root theme takes the hue of the location on show', async () => {
  const shell = renderApp(await backend.signedIn(), { inside: <Primary /> });
  await screen.findByTestId('dashboard', {}, { timeout: 3000 });
  const primary = () => screen.getByTestId('root-primary').props.children;
  expect(primary()).toBe(cssColor(hueFor('/dashboard').first));
  await shell.navigate((r) => r.go('/invoices?status=unpaid'));
  expect(primary()).toBe(cssColor(hueFor('/invoices').first));
  expect(primary()).not.toBe(cssColor(hueFor('/dashboard').first));
});

describe('start-up', () => {
  test('a failing start of the alerts is printed after "alerts: " and start-up goes on', async () => {
    const lines: string[] = [];
    await expect(
      startAlerts(
        async () => {
          throw new Error('izin ditolak');
        },
        (line) => lines.push(line),
      ),
    ).resolves.toBeUndefined();
    expect(lines).toEqual(['alerts: izin ditolak']);
  });

  test('a working start prints nothing', async () => {
    const lines: string[] = [];
    await startAlerts(
      async () => {},
      (line) => lines.push(line),
    );
    expect(lines).toEqual([]);
  });

  test('the user agent is the product token, the version and the platform comment', () => {
    expect(userAgent('2.5.1', '(Android 14; React Native 0.85.3)')).toBe(
      'TarvolindAdmin/2.5.1 (Android 14; React Native 0.85.3)',
    );
  });
});
