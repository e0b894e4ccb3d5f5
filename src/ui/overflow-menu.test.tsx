/*
 * Drives the menu as a user would, by pressing its button and its items, and checks that it opens
 * whether or not the button has been laid out. Opening and closing are awaited through the number
 * of menu items on screen, since neither is assumed to be finished when the tap returns.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { untilInAct } from '../test-support/wait';
import { OverflowMenu } from './overflow-menu';
import { Brand } from './theme';
import { paperSettings } from './theme/paper-settings';

/**
 * Hands back the mocks of both actions, so a test can tell which one ran and how often.
 */
function menu() {
  const customer = jest.fn();
  const cancel = jest.fn();
  render(
    <PaperProvider theme={Brand.light} settings={paperSettings}>
      <OverflowMenu
        actions={[
          { key: 'customer', title: 'Buka pelanggan', icon: 'person', onPress: customer },
          { key: 'cancel', title: 'Batalkan invoice', icon: 'cancel', onPress: cancel },
        ]}
      />
    </PaperProvider>,
  );
  return { customer, cancel };
}

/**
 * The `queryAll` form gives an empty list when nothing matches instead of throwing, which lets
 * `closed` wait for zero.
 */
const items = () => screen.queryAllByRole('menuitem');
const tap = () =>
  act(async () => {
    fireEvent.press(screen.getByLabelText('Menu'));
  });
/**
 * Two is the number of actions `menu` renders; adding one there means changing this count.
 */
const shows = () => untilInAct(act, 'the menu shows', () => items().length === 2);
const closed = () => untilInAct(act, 'the menu is closed', () => items().length === 0);

describe('OverflowMenu', () => {
  test('opens on a tap that comes before its button has been laid out', async () => {
    const { customer } = menu();
    await tap();
    await shows();
    await act(async () => {
      fireEvent.press(screen.getByText('Buka pelanggan'));
    });
    expect(customer).toHaveBeenCalledTimes(1);
    await closed();
  });

  test('opens on the first tap every time, also right after its button is laid out', async () => {
    const { cancel } = menu();
    // Later rounds show that a menu closed by choosing an action opens again on a single tap.
    for (let round = 0; round < 3; round++) {
      fireEvent(screen.getByTestId('overflow-menu').parent!, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 48, height: 48 } },
      });
      await tap();
      await shows();
      await act(async () => {
        fireEvent.press(screen.getByText('Batalkan invoice'));
      });
      // Without this wait, items left from this round could satisfy the next round's `shows`
      // before its tap had opened anything.
      await closed();
    }
    expect(cancel).toHaveBeenCalledTimes(3);
  });

  test('a tap while the menu counts as open starts a fresh opening rather than doing nothing', async () => {
    const { customer } = menu();
    await tap();
    // The second tap comes with no wait for the items in between.
    await tap();
    await shows();
    expect(items()).toHaveLength(2);
    await act(async () => {
      fireEvent.press(screen.getByText('Buka pelanggan'));
    });
    expect(customer).toHaveBeenCalledTimes(1);
  });
});
