/*
 * Checks that the splash shows while the start-up promise stays unsettled for good.
 */
import { render, screen } from '@testing-library/react-native';
import { Main } from './app';

test('renders the splash while start-up runs', () => {
  render(<Main start={new Promise(() => {})} />);
  expect(screen.getByTestId('splash')).toBeTruthy();
});
