/*
 * Reads the selected OLT from the page's props and shows its waiting ONUs and its registration
 * jobs as two sections of one list. The waiting ONUs are fetched when the user presses the scan
 * button, while the jobs arrive through a poller that an effect starts and stops. A finished
 * registration joins the two: its ONU leaves the first list and the poller is asked to read the
 * jobs again. Scanning, registering and rereading the profiles have separate flight guards, so one
 * does not hold up the others. Async work takes the page context through `latest` and checks
 * `mounted` before it sets state.
 */
import { useEffect, useRef, useState } from 'react';
import { SectionList, type SectionListRenderItemInfo, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { type PropMap, str } from '../../core/props';
import { useRouter } from '../../router/router-context';
import type { PageCtx } from '../../shell/page-ctx';
import { PageScaffold } from '../../shell/page-scaffold';
import { FilterChips } from '../../ui/filter-chips';
import { useFrameScroll } from '../../ui/frame-scroll';
import { useSingleFlight } from '../../ui/single-flight';
import { font } from '../../ui/theme/fonts';
import type { IconName } from '../../ui/theme/paper-settings';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';
import { useLatest } from '../../ui/use-latest';
import { useMounted } from '../../ui/use-mounted';
import { EmptyState, Facts, IconTile, PillLine, Section } from '../../ui/widgets';
import { sendWrite } from '../send-write';
import { openRegisterForm } from './onu-register-form';
import {
  autofindPath,
  autofindResult,
  driverNote,
  foundRow,
  historyPath,
  type JobRow,
  jobRow,
  oltChips,
  profileFacts,
  profileReadWrite,
  registrationPage,
  registrationPagePath,
} from './onu-registration-logic';
import { HistoryPoller } from './onu-registration-poller';
import { smartOltGate } from './service-gate';
import { serviceMissing } from './service-gate-logic';

/**
 * New ONUs of one OLT: read the ONUs waiting on its ports, register one for a customer, and follow the
 * registration jobs, read again 4 s after each answer while one is queued or running. Only a ZTE OLT
 * registers from here; the others show what they do instead.
 */
export function RegistrationScreen({ ctx }: { ctx: PageCtx }) {
  const page = registrationPage(ctx.page.props);
  const router = useRouter();
  const latest = useLatest(ctx);
  const mounted = useMounted();
  // Filled by a scan only, so it is empty when the screen opens. The hint to press "Cari" shows
  // while this list is empty and `message` is still null.
  const [found, setFound] = useState<PropMap[]>([]);
  const [history, setHistory] = useState<PropMap[]>([]);
  const scanning = useSingleFlight();
  const [message, setMessage] = useState<string | null>(null);
  const registering = useSingleFlight();
  const rereading = useSingleFlight();
  // Kept in a ref because `register` has to reach the instance the effect made, and replacing it
  // needs no new render.
  const poller = useRef<HistoryPoller | null>(null);
  const { zte, oltId } = page;
  // Read only while the screen shows this OLT's registration: not behind the gate's notice.
  const follows = zte && oltId !== '' && !serviceMissing(ctx.page.props);

  // Switching to another OLT changes `oltId`, so the old poller is stopped before one for the new
  // OLT starts. The context is read through `latest` and left out of the dependencies, so a new
  // context object alone does not restart the polling.
  useEffect(() => {
    if (!follows) return;
    const p = new HistoryPoller(
      () => latest.current.json(historyPath(oltId)),
      (jobs) => {
        if (mounted()) setHistory(jobs);
      },
    );
    poller.current = p;
    p.refresh();
    // Clearing the ref along with the stop turns the `refresh` in `register` into a no-op once no
    // poller belongs to the screen.
    return () => {
      p.stop();
      poller.current = null;
    };
  }, [follows, oltId, mounted]);

  const scan = () =>
    void scanning.run(async () => {
      const result = autofindResult(await latest.current.json(autofindPath(oltId)));
      // A null result leaves the previous rows and message on screen, and so does an answer that
      // comes after the screen is gone.
      if (!mounted() || result === null) return;
      setFound(result.found);
      setMessage(result.message);
    });

  // Opens the form for one found ONU and waits for its outcome. Only after that are the two lists
  // brought up to date, so a form that is closed without registering changes nothing here.
  const register = (onu: PropMap) =>
    void registering.run(async () => {
      // The props are parsed again at the tap, so the form is offered the profiles of the newest
      // page instead of those from the render that made this handler.
      const p = registrationPage(latest.current.page.props);
      const done = await openRegisterForm({
        // Handed over as a function so that the form gets the context current at the moment it
        // sends, even if the page was renewed while it stood open.
        sender: () => latest.current,
        oltId,
        onu,
        profiles: p.profiles,
        acs: p.acs,
      });
      // Anything but exactly `true` counts as not registered and keeps the ONU in the list.
      if (done !== true || !mounted()) return;
      const serial = str(onu.serial_number);
      // Filters the rows as they are now, so a scan that answered while the form was open is not
      // overwritten. Matching is by serial number: with rows A, B, A, registering A leaves just B.
      setFound((rows) => rows.filter((r) => str(r.serial_number) !== serial));
      poller.current?.refresh();
    });

  // The answer to this write is not used here. The profile facts come from the page's props, so
  // new ones appear when those props change.
  const reread = () => void rereading.run(() => sendWrite(latest.current, profileReadWrite(oltId)));

  // Has to stay below the hooks: React needs the same hooks in the same order on each render, and
  // this return would skip those placed after it.
  const gate = smartOltGate(ctx, 'Registrasi ONU');
  if (gate) return gate;

  const chips = oltChips(page);
  const selected = page.selected;
  const facts = profileFacts(page.profiles);
  // Takes its note from the scan state: the message if there is one, otherwise the hint while no
  // rows are listed. With rows and no message it shows neither.
  const foundHead = (
    <SectionHead
      title="ONU menunggu registrasi"
      icon="playlist-add"
      trailing={
        <Button mode="contained" icon="search" onPress={scan} disabled={scanning.busy} testID="reg-scan">
          {scanning.busy ? 'Membaca…' : 'Cari'}
        </Button>
      }
    >
      {message !== null && (
        <Text style={styles.note} testID="reg-message">
          {message}
        </Text>
      )}
      {found.length === 0 && message === null && (
        <Text style={styles.note} testID="reg-hint">
          Tekan "Cari" untuk membaca ONU baru langsung dari OLT.
        </Text>
      )}
    </SectionHead>
  );
  // A section without rows still renders its header, so the empty notice lives in the head and not
  // among the rows.
  const historyHead = (
    <SectionHead title="Riwayat registrasi" icon="history" testID="reg-history">
      {history.length === 0 && <EmptyState icon="history" title="Belum ada registrasi dari billing" />}
    </SectionHead>
  );
  const sections: RegSection[] = [
    { key: 'found', head: foundHead, data: found },
    { key: 'history', head: historyHead, data: history },
  ];
  // Both sections hold plain `PropMap` items, so the section's key is what tells a waiting ONU
  // from a job. Jobs go through `jobRow` here, while a found ONU is passed on raw because
  // `register` needs the original map.
  const renderItem = ({ item, index, section }: SectionListRenderItemInfo<PropMap, RegSection>) =>
    section.key === 'found' ? (
      <FoundRowView
        onu={item}
        index={index}
        canManage={page.canManage}
        busy={registering.busy}
        onRegister={register}
      />
    ) : (
      <JobRowView row={jobRow(item)} index={index} />
    );
  const renderSectionHeader = ({ section }: { section: RegSection }) => section.head;
  // Placed after both lists as the footer. Users who cannot manage see the facts without the
  // reread button.
  const profilesSection = (
    <Section
      title="Profil OLT"
      icon="tune"
      trailing={
        page.canManage ? (
          <Button onPress={reread} disabled={rereading.busy} testID="reg-reread">
            Baca ulang
          </Button>
        ) : undefined
      }
    >
      {facts.length === 0 ? (
        <Text testID="reg-no-profiles">
          Belum dibaca dari OLT. Tekan "Baca ulang" supaya pilihan tipe ONU, T-CONT dan VLAN tersedia.
        </Text>
      ) : (
        <Facts rows={facts} />
      )}
    </Section>
  );
  // Covers the cases that have no lists: without a selected OLT it shows an empty notice, and for
  // an OLT that is not `zte` it shows the driver's note. The chips stay in both cases, so another
  // OLT can be picked.
  const header = (
    <View style={styles.gap} testID="registration-screen">
      {chips.length > 0 && (
        <FilterChips
          chips={chips}
          selected={oltId}
          onSelect={(id) => router.replace(registrationPagePath(id))}
          testIDPrefix="reg-olt"
        />
      )}
      {selected === null && (
        <EmptyState icon="dns" title="Belum ada OLT" message="Tambahkan OLT dulu di Ravev EVI › OLT." />
      )}
      {selected !== null && !zte && (
        <Section title={str(selected.name).trim() || '—'} icon="dns">
          <Text testID="reg-driver-note">{driverNote(page.driver)}</Text>
        </Section>
      )}
    </View>
  );

  // With `ownScroll` the scrolling is left to `RegistrationList`. An OLT that is not `zte` gets no
  // sections and no footer, which leaves the header as the list's only content.
  return (
    <PageScaffold
      ctx={ctx}
      title="Registrasi ONU"
      ownScroll
      body={
        <RegistrationList
          header={header}
          sections={zte ? sections : []}
          renderItem={renderItem}
          renderSectionHeader={renderSectionHeader}
          footer={zte ? profilesSection : null}
        />
      }
    />
  );
}

function FoundRowView(props: {
  onu: PropMap;
  index: number;
  canManage: boolean;
  /**
   * Comes from the guard shared by the rows, so while one registration runs the buttons of the
   * other rows are disabled too.
   */
  busy: boolean;
  onRegister: (onu: PropMap) => void;
}) {
  const theme = useBrandTheme();
  const row = foundRow(props.onu, props.index);
  return (
    <View style={styles.row} testID={`reg-found-${row.title}`}>
      <View style={styles.texts}>
        <Text variant="bodyMedium" style={styles.bold}>
          {row.title}
        </Text>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {row.subtitle}
        </Text>
      </View>
      {props.canManage && (
        <Button
          mode="contained"
          onPress={() => props.onRegister(props.onu)}
          disabled={props.busy}
          testID={`reg-register-${row.title}`}
        >
          Daftarkan
        </Button>
      )}
    </View>
  );
}

interface RegSection {
  readonly key: 'found' | 'history';
  /**
   * The finished header element travels with its section, so `renderSectionHeader` only has to
   * return it.
   */
  readonly head: React.ReactElement;
  readonly data: readonly PropMap[];
}

/** The page's header, the waiting ONUs and the jobs in one virtualized list, the profiles after them. */
function RegistrationList(props: {
  header: React.ReactElement;
  sections: readonly RegSection[];
  renderItem: (info: SectionListRenderItemInfo<PropMap, RegSection>) => React.ReactElement;
  renderSectionHeader: (info: { section: RegSection }) => React.ReactElement;
  footer: React.ReactElement | null;
}) {
  // May be absent, hence the optional access below: the list then shows just its own header and
  // has no refresh control.
  const frame = useFrameScroll();
  // Row keys join the index and the serial number because a serial may repeat or be blank: two
  // rows with serial X get "0:X" and "1:X". The price is that removing a row gives the rows after
  // it new keys, so they mount afresh.
  return (
    <SectionList<PropMap, RegSection>
      sections={props.sections}
      renderItem={props.renderItem}
      renderSectionHeader={props.renderSectionHeader}
      renderSectionFooter={() => <View style={styles.sectionEnd} />}
      stickySectionHeadersEnabled={false}
      keyExtractor={(item, i) => `${i}:${str(item.serial_number)}`}
      ListHeaderComponent={
        <>
          {frame?.header}
          {props.header}
        </>
      }
      ListFooterComponent={<View style={styles.footer}>{props.footer}</View>}
      contentContainerStyle={styles.content}
      refreshControl={frame?.refreshControl}
      keyboardShouldPersistTaps="handled"
      testID="registration-list"
    />
  );
}

/** A section's heading in the list: icon, title, an action at its right, and the lines under it. */
function SectionHead(props: {
  title: string;
  icon: IconName;
  trailing?: React.ReactNode;
  testID?: string;
  children?: React.ReactNode;
}) {
  // The title takes the free width through `styles.texts`, which pushes `trailing` to the right
  // edge. Children go below that line, at full width.
  const theme = useBrandTheme();
  return (
    <View style={[styles.head, { backgroundColor: theme.colors.surface }]} testID={props.testID}>
      <View style={styles.headRow}>
        <IconTile icon={props.icon} size={34} />
        <Text variant="titleSmall" style={[styles.bold, styles.texts]}>
          {props.title}
        </Text>
        {props.trailing}
      </View>
      {props.children}
    </View>
  );
}

/**
 * The test ID uses the position within the section, so it belongs to a place in the list and not
 * to a particular job.
 */
function JobRowView({ row, index }: { row: JobRow; index: number }) {
  const theme = useBrandTheme();
  return (
    <PillLine
      title={row.title}
      subtitle={row.subtitle}
      pill={row.pill}
      style={[styles.row, { backgroundColor: theme.colors.surface }]}
      testID={`reg-job-${index}`}
    />
  );
}

/**
 * `head` rounds only its top corners because the section's rows follow directly beneath it, and
 * `sectionEnd` makes the gap before the next section.
 */
const styles = StyleSheet.create({
  content: { padding: 12 },
  gap: { gap: 12, marginBottom: 12 },
  note: { paddingHorizontal: 16, paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  texts: { flex: 1 },
  bold: { ...font(700) },
  head: { borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingTop: 12 },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingBottom: 8 },
  sectionEnd: { height: 12 },
  footer: { paddingTop: 12, paddingBottom: 24 },
});
