/*
 * Draws the form that creates or edits a customer and sends it. The page's props are read once, at
 * mount, into starting texts, choices and an install date; from then on the controls change only
 * this local state, and the logic module turns it into labels, options and a request body. A save
 * clears the old messages, sends the write, then either fills the error map that the controls read
 * by field key or leaves the screen. A ref keeps saves from overlapping, and after the wait
 * nothing is touched unless the screen is still mounted.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { Fmt } from '../../core/format';
import { cssColor } from '../../core/hue';
import { localYmd, str } from '../../core/props';
import { Tone } from '../../core/tone';
import { useRouter } from '../../router/router-context';
import type { PageCtx } from '../../shell/page-ctx';
import { PageScaffold } from '../../shell/page-scaffold';
import { pathOfUrl } from '../../ui/paged';
import { TextInput } from '../../ui/text-input';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';
import { useLatest } from '../../ui/use-latest';
import { useMounted } from '../../ui/use-mounted';
import { Section } from '../../ui/widgets/section';
import { sendWrite } from '../send-write';
import { FormDate, FormPick, FormText } from './customer-form-fields';
import {
  afterSave,
  chooseRouter,
  customerBody,
  dayOfText,
  digitsOnly,
  editedCustomer,
  type FormChoices,
  type FormTexts,
  formLists,
  initialChoices,
  initialInstalledAt,
  initialTexts,
  loketLabel,
  odpLabel,
  odpsOffered,
  PACKAGE_WARNING,
  packageLabel,
  packageUnsynced,
  pickerRange,
  pickOptions,
  routerLabel,
  type TextKey,
} from './customer-form-logic';
import { customersApi } from './customers-api';

/**
 * Creates a customer, or edits the one the page carries. Everything typed and chosen stays on the
 * screen through a refused save, with each of the backend's messages under its control; a page
 * handed over later does not refill it. A saved edit goes back (the screen below reads its page
 * again); a new customer, or an edit opened on its own, is replaced by the customer's page.
 */
export function CustomerFormScreen({ ctx }: { ctx: PageCtx }) {
  const theme = useBrandTheme();
  const router = useRouter();
  const mounted = useMounted();
  // The save goes on after an await, when this render's ctx may be out of date, so it reads the
  // context through latest.current each time.
  const latest = useLatest(ctx);
  // The form is made from the page it opened on.
  const [start] = useState(() => {
    const props = ctx.page.props;
    const customer = editedCustomer(props);
    return { props, customer, lists: formLists(props) };
  });
  // Taken from start and not from ctx.page.props, so a later page can't turn an edit into a create
  // or swap the option lists under a choice already made.
  const { customer, lists } = start;
  // Being a const test of a const, this also narrows customer: in save, the editing branch may
  // read customer.id without another null check.
  const editing = customer !== null;
  // The initializers run on the first render only. They take start.props, so the fields, the
  // choices and the lists all come from one and the same page.
  const [texts, setTexts] = useState<FormTexts>(() => initialTexts(start.props));
  const [choices, setChoices] = useState<FormChoices>(() => initialChoices(start.props));
  // Held as text, not as a Date, and apart from the other texts because a picker sets it. A picked
  // day is written through localYmd, and dayOfText reads it back for display.
  const [installedAt, setInstalledAt] = useState(() => initialInstalledAt(start.props));
  const [passwordShown, setPasswordShown] = useState(false);
  const [saving, setSaving] = useState(false);
  // Keyed by the field names the controls use: a message under 'odp_id' shows at the ODP picker. A
  // key that no control or general line looks up is not drawn.
  const [errors, setErrors] = useState<ReadonlyMap<string, string>>(new Map());
  // The guard save tests. The saving state changes only with the next render, so two quick taps
  // could both see it false; the ref changes at once and stops the second.
  const savingNow = useRef(false);

  // Builds the change handler of one field. The updater form copies the newest texts, so
  // set('name')('Ani') replaces name and keeps what other handlers changed before the next render.
  const set = (key: TextKey) => (text: string) => setTexts((t) => ({ ...t, [key]: text }));
  // Ties a plain text field to its value, handler and message by one key. The extras are spread
  // last, so a caller may replace any of these props, as due_day does with onChange.
  const text = (key: TextKey, label: string, more: Partial<Parameters<typeof FormText>[0]> = {}) => (
    <FormText
      id={key}
      label={label}
      value={texts[key]}
      onChange={set(key)}
      error={errors.get(key)}
      {...more}
    />
  );

  // Runs one save from press to navigation. The order matters: lock first, then clear messages,
  // send, unlock, and only then decide where to go.
  const save = async () => {
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    setErrors(new Map());
    // Built before the wait from the values of the render that was pressed; text typed while the
    // write runs stays in the field but is not in this body.
    const body = customerBody(texts, choices, installedAt);
    const write = editing ? customersApi.update(str(customer.id), body) : customersApi.add(body);
    // No reload is asked for here, because the steps below choose what is shown next.
    const answer = await sendWrite(latest.current, write, { reloadAfter: false });
    // The ref is released before the mounted check, which is harmless on a screen already gone;
    // the state setters come after the check.
    savingNow.current = false;
    if (!mounted()) return;
    setSaving(false);
    // Without an answer, or without errors in it, the map becomes empty. Otherwise the new
    // messages replace the whole old map.
    setErrors(answer?.errors ?? new Map());
    // The third argument says whether a screen lies below to return to. With no result, neither
    // branch runs and the form stays open with its contents.
    const next = afterSave(answer, editing, !latest.current.topLevel, pathOfUrl);
    if (next?.kind === 'back') latest.current.close(true);
    else if (next?.kind === 'replace') router.replace(next.path);
  };

  // This key belongs to no single control, so its message is drawn above the sections.
  const general = errors.get('customer');
  const range = pickerRange();
  // The field shows what a save sends: the day the text names, else the stored text as it is.
  const shownDay = dayOfText(installedAt);

  return (
    <PageScaffold
      ctx={ctx}
      title={editing ? 'Ubah Pelanggan' : 'Tambah Pelanggan'}
      refreshable={false}
      body={
        <View style={styles.body} testID="customer-form">
          {general !== undefined && (
            <Text style={{ color: theme.colors.error }} testID="customer-general-error">
              {general}
            </Text>
          )}
          <Section
            title="Data pelanggan"
            icon="person"
            subtitle={editing ? Fmt.text(customer.customerCode) : 'Kode pelanggan dibuat otomatis.'}
          >
            {text('name', 'Nama')}
            {text('phone', 'No. Telepon / WhatsApp', { hint: '081234567890', keyboard: 'phone-pad' })}
            {text('email', 'Email', { keyboard: 'email-address' })}
            {text(
              'app_password',
              editing ? 'Password aplikasi (kosongkan jika tidak diubah)' : 'Password aplikasi (min. 6)',
              {
                secure: !passwordShown,
                right: (
                  <TextInput.Icon
                    icon={passwordShown ? 'visibility-off' : 'visibility'}
                    onPress={() => setPasswordShown((s) => !s)}
                    accessibilityLabel={passwordShown ? 'Sembunyikan password' : 'Tampilkan password'}
                  />
                ),
              },
            )}
            {text('nik', 'NIK (opsional)', { keyboard: 'number-pad' })}
            {text('npwp', 'NPWP (opsional)')}
          </Section>
          <Section title="Layanan" icon="router">
            <FormPick
              id="router_id"
              label="MikroTik"
              options={pickOptions(lists.routers, routerLabel)}
              value={choices.router}
              onChange={(router) => setChoices((c) => chooseRouter(c, router, lists.odps))}
              error={errors.get('router_id')}
            />
            <FormPick
              id="package_id"
              label="Paket"
              options={pickOptions(lists.packages, packageLabel)}
              value={choices.package}
              onChange={(pkg) => setChoices((c) => ({ ...c, package: pkg }))}
              error={errors.get('package_id')}
            />
            {packageUnsynced(lists.packages, choices.package) && (
              <Text
                variant="bodySmall"
                style={[styles.warning, { color: cssColor(Tone.warn.color) }]}
                testID="package-warning"
              >
                {PACKAGE_WARNING}
              </Text>
            )}
            <FormPick
              id="loket_id"
              label="Loket"
              options={pickOptions(lists.lokets, loketLabel)}
              value={choices.loket}
              onChange={(loket) => setChoices((c) => ({ ...c, loket }))}
              error={errors.get('loket_id')}
            />
            <FormPick
              id="odp_id"
              label="ODP (opsional)"
              options={pickOptions(odpsOffered(lists.odps, choices.router), odpLabel)}
              value={choices.odp}
              onChange={(odp) => setChoices((c) => ({ ...c, odp }))}
              error={errors.get('odp_id')}
              optional
            />
          </Section>
          <Section title="Penagihan" icon="receipt-long">
            {text('due_day', 'Jatuh tempo (tanggal 1–28)', {
              keyboard: 'number-pad',
              onChange: (t) => set('due_day')(digitsOnly(t)),
            })}
            <FormDate
              label="Tanggal pemasangan"
              value={shownDay}
              text={installedAt}
              first={range.first}
              last={range.last}
              onChange={(day) => setInstalledAt(localYmd(day))}
              error={errors.get('installed_at')}
            />
            {text('ppn_percent', 'PPN (%)', { keyboard: 'decimal-pad' })}
          </Section>
          <Section title="Lokasi" icon="place">
            {text('region_name', 'Wilayah')}
            {text('address', 'Alamat', { lines: 3 })}
            <View style={styles.halves}>
              <View style={styles.half}>{text('latitude', 'Latitude', { keyboard: 'numeric' })}</View>
              <View style={styles.half}>{text('longitude', 'Longitude', { keyboard: 'numeric' })}</View>
            </View>
            {text('location_url', 'Link lokasi (Google Maps)', { keyboard: 'url' })}
          </Section>
          <Button
            mode="contained"
            icon="save"
            loading={saving}
            disabled={saving}
            onPress={() => void save()}
            testID="customer-save"
          >
            {editing ? 'Simpan perubahan' : 'Simpan pelanggan'}
          </Button>
          <View style={styles.gap} />
        </View>
      }
    />
  );
}

/**
 * The two halves share their row equally through flex 1. The last spacer adds 24 to the body's gap
 * of 12 and padding of 12, which leaves 48 under the save button.
 */
const styles = StyleSheet.create({
  body: { padding: 12, gap: 12 },
  warning: { marginBottom: 8 },
  halves: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
  gap: { height: 24 },
});
