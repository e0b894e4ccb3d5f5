// Opening one finance page in the whole app against the stand-in (imported by *.test.tsx only).
import { configure, screen } from '@testing-library/react-native';
import { SAMPLE_ACCOUNT } from '../../../standin';
import {
  answersOutsideAct,
  type Backend,
  openBackend,
  renderApp,
  type Shell,
} from '../../test-support/app-shell';
import { until } from '../../test-support/until';

/** Lets entrance and opening animations run out, as a person's next tap would. */
export const settle = () => new Promise((r) => setTimeout(r, 400));

export interface FinancePages {
  backend(): Backend;
  /** Signs in as `account`, goes to `path` and waits for the screen marked `testID`. */
  open(path: string, testID: string, account?: { email: string; password: string }): Promise<Shell>;
}

/** A fresh stand-in per test, and the way to a page in the app signed in to it. */
export function financePages(): FinancePages {
  answersOutsideAct();
  configure({ asyncUtilTimeout: 5000 });
  let backend: Backend;
  beforeEach(async () => {
    backend = await openBackend();
  });
  afterEach(async () => {
    await backend.close();
  });
  return {
    backend: () => backend,
    async open(path, testID, account = SAMPLE_ACCOUNT) {
      const shell = renderApp(await backend.signedIn(account));
      expect(await screen.findByTestId('dashboard', {}, { timeout: 10_000 })).toBeTruthy();
      await shell.navigate((r) => r.go(path));
      await until(`${testID} shows`, () => screen.queryByTestId(testID) !== null, 10_000);
      await settle();
      backend.standin.state.clearLog();
      return shell;
    },
  };
}
