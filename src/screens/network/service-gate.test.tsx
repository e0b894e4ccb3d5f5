/*
 * Checks which props put the notice in place of a page, and that the warning banner shows its
 * text.
 */
import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { testTheme } from '../../test-support/page-harness';
import { serviceMissing } from './service-gate-logic';
import { WarnBanner } from './warn-banner';

// Only the boolean false may hide the page; 0, null, the text "false" and a missing prop all leave
// it shown.
test.each([
  [{ configured: false }, true],
  [{ configured: true }, false],
  [{ configured: 'false' }, false],
  [{ configured: 0 }, false],
  [{ configured: null }, false],
  [{}, false],
])('props %j hide the page behind the notice: %s', (props, hidden) => {
  expect(serviceMissing(props)).toBe(hidden);
});

test('the banner shows the text it is given', () => {
  render(
    <PaperProvider theme={testTheme}>
      <WarnBanner text="OLT Cibinong tidak menjawab." />
    </PaperProvider>,
  );
  expect(screen.getByText('OLT Cibinong tidak menjawab.')).toBeTruthy();
});
