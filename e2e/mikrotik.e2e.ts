import assert from 'node:assert/strict';
import { test } from 'node:test';
import { SAMPLE_ACCOUNT } from '../standin';
import { snapshot, withApp } from './harness';
import { dashboardShown, openFromMenu, typeSignIn } from './steps';

const LIMIT = { timeout: 60_000 };
const NAME = 'MikroTik Uji SSL';

test('routers are switched by their chips, and an API-SSL router is added after one refused try', LIMIT, () =>
  withApp('mikrotik-add', async ({ page, harness }) => {
    const { state } = harness.standin;
    await typeSignIn(page, SAMPLE_ACCOUNT.email, SAMPLE_ACCOUNT.password);
    await dashboardShown(page);
    await openFromMenu(page, 'MikroTik');
    await page.getByTestId('router-tab').waitFor();
    await page.getByTestId('router-name').getByText('MikroTik Kantor Pusat', { exact: true }).waitFor();

    await page.getByTestId('router-chip-2').click();
    // Waiting for the new name makes sure the switch is done before the connection line is read.
    await page.getByTestId('router-name').getByText('MikroTik POP Utara', { exact: true }).waitFor();
    await page.getByTestId('router-line').getByText('pop-utara.tarvolind.id:8729 · API-SSL').waitFor();
    await snapshot(page, 'mikrotik-router');
    await page.getByTestId('tab-chip-sessions').click();
    await page.getByTestId('group-online-title').waitFor();
    await page.getByTestId('mikrotik-search').fill('tamu-004');
    await page.getByText('tamu-004', { exact: true }).waitFor();
    // Finding "tamu-004" alone proves little, as it may have been listed before the search; the
    // first online row must also leave for the filter to have worked.
    await page.getByTestId('row-online-0').waitFor({ state: 'detached' });
    await snapshot(page, 'mikrotik-sessions');

    // The length serves as a bookmark in the log: slicing from it later leaves just the writes
    // this form caused.
    const before = state.store.networkWrites.length;
    const routers = state.store.routers.size;
    await page.getByLabel('Tambah router').click();
    const form = page.getByTestId('router-form');
    await form.waitFor();
    await page.getByTestId('router-field-name').fill(NAME);
    await page.getByTestId('router-field-host').fill('10.70.0.1');
    await page.getByTestId('router-field-username').fill('baca');
    await page.getByTestId('router-field-protocol').click();
    // The last exact match is the choice in the list just opened; the same words may already stand
    // on the page behind it.
    await page.getByText('API-SSL', { exact: true }).last().click();
    // The port was never typed: picking API-SSL has to set it to 8729.
    assert.equal(await page.getByTestId('router-field-port').inputValue(), '8729');
    // No password yet: refused, the sheet stays with what was typed.
    await page.getByTestId('router-save').click();
    // The refusal must be shown at the password field itself, while the name stays in the form so
    // that only the missing part has to be typed.
    await page.getByTestId('router-error-password').waitFor();
    assert.equal(await page.getByTestId('router-field-name').inputValue(), NAME);
    await snapshot(page, 'mikrotik-form-refused');

    await page.getByTestId('router-field-password').fill('rahasia');
    await page.getByTestId('router-save').click();
    await form.waitFor({ state: 'detached' });
    const added = state.store.routers.rows.find((r) => r.name === NAME);
    assert.ok(added, 'the backend holds the new router');
    // The chip carries the id given by the backend, so this shows that the page has taken in the
    // stored router.
    await page.getByTestId(`router-chip-${added.id}`).waitFor();
    await snapshot(page, 'mikrotik-added');

    const writes = state.store.networkWrites.slice(before);
    // The refused save is in the log as well, so the missing password was turned down by the
    // backend's answer and not held back by the page.
    assert.deepEqual(
      writes.map((w) => `${w.method} ${w.path}`),
      ['POST /mikrotik', 'POST /mikrotik'],
    );
    assert.equal(state.store.routers.size, routers + 1, 'one POST was accepted');
    // Index 1 is the accepted try. The label "API-SSL" is sent as "api_ssl", the port as a number,
    // and fields nobody touched go out with their defaults, such as `verify_peer` and `enabled` as
    // true.
    assert.deepEqual(writes[1]?.body, {
      name: NAME,
      host: '10.70.0.1',
      port: 8729,
      protocol: 'api_ssl',
      verify_peer: true,
      username: 'baca',
      password: 'rahasia',
      write_username: '',
      write_password: '',
      enabled: true,
      location: '',
      notes: '',
    });
    // Looks at the stored router and not at the request, so it also covers the backend's taking
    // over of the connection settings.
    assert.deepEqual(
      { port: added.port, protocol: added.protocol, verifyPeer: added.verifyPeer },
      {
        port: 8729,
        protocol: 'api_ssl',
        verifyPeer: true,
      },
    );
  }),
);
