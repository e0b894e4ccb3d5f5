import { after, before } from 'node:test';
import { closeHarness, harness, startedHarness } from './harness';
import './sign-in.e2e';
import './pages.e2e';
import './accessibility.e2e';
import './verify-whatsapp.e2e';
import './announcements.e2e';
import './invoices.e2e';
import './payment-proofs.e2e';
import './cash.e2e';
import './customers.e2e';
import './customer-import.e2e';
import './packages.e2e';
import './mikrotik.e2e';
import './ai-chats.e2e';
import './inventory.e2e';
import './fibre-reports.e2e';
import './modems.e2e';
import './olts.e2e';
import './onu-registration.e2e';
import './start-location.e2e';
import './support.e2e';
import './field-work.e2e';
import './work-orders.e2e';
import './whatsapp.e2e';
import './account.e2e';
import './messaging.e2e';
import './tickets.e2e';
import './double-taps.e2e';
import './field-families.e2e';
import './list-layout.e2e';
import './multiline.e2e';
import './typed-numbers.e2e';
import './form-dates.e2e';
// Last: it ends every session of the shared stand-in.
import './arrears.e2e';

// The browser tests, in one process: the stand-in, the web build and the browser are made once and
// shared. Run with `npm run e2e`.
const began = Date.now();

// The build happens here, outside every test's own time.
before(() => harness().then(() => undefined));

after(async () => {
  const h = await startedHarness()?.catch(() => undefined);
  await closeHarness();
  if (h) {
    const steps = Object.entries(h.timings).map(([name, ms]) => `${name} ${(ms / 1000).toFixed(1)} s`);
    console.log(`e2e: ${steps.join(', ')}; all ${((Date.now() - began) / 1000).toFixed(1)} s`);
  }
});
