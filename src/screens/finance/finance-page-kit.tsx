// The finance screen tests' way to a page: one stand-in per test, a page opened through the page
// harness as a given account (imported by *.test.tsx only).
import { configure } from '@testing-library/react-native';
import { answersOutsideAct, type Backend, backendPerTest } from '../../test-support/app-shell';
import { type OpenedPage, openPage } from '../../test-support/page-harness';
import { settle } from '../../test-support/wait';

export interface FinancePages {
  backend(): Backend;
  /** Opens `path` signed in as `account` (the sample account unless told), once `shows` is on show. */
  open(path: string, shows: string, account?: { email: string; password: string }): Promise<OpenedPage>;
}

export function financePages(): FinancePages {
  answersOutsideAct();
  // Answers come over real HTTP from a server in the same process as a slow test renderer.
  configure({ asyncUtilTimeout: 5000 });
  const backend = backendPerTest();
  return {
    backend,
    async open(path, shows, account) {
      const billing = account === undefined ? undefined : await backend().signedIn(account);
      const page = await openPage(backend(), path, { shows, billing });
      await settle();
      backend().standin.state.clearLog();
      return page;
    },
  };
}
