/*
 * Turns the page props of one modem into a single sectioned list. ModemScreen picks between the
 * service gate, a not-found page and the list, and hands the list the modem, the permission flag
 * and the actions. sectionsOf then reduces the modem to sections of tagged items, and ModemList
 * draws each item by its kind. What is shown comes from the props, while changes leave through the
 * actions object, so a row shows a new state once new props arrive.
 */
import { useCallback } from 'react';
import { SectionList, type SectionListRenderItemInfo, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { cssColor } from '../../core/hue';
import { maps, type PropMap } from '../../core/props';
import { Tone } from '../../core/tone';
import type { PageCtx } from '../../shell/page-ctx';
import { PageScaffold } from '../../shell/page-scaffold';
import { useFrameScroll } from '../../ui/frame-scroll';
import { OverflowMenu } from '../../ui/overflow-menu';
import { Switch } from '../../ui/switch';
import type { IconName } from '../../ui/theme/paper-settings';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';
import { useLatest } from '../../ui/use-latest';
import { EmptyState } from '../../ui/widgets/empty-state';
import { Facts } from '../../ui/widgets/facts';
import { Pill } from '../../ui/widgets/pill';
import { MODEM_MENU, useModemActions } from './modem-actions';
import { HeaderCard, type ModemPartProps } from './modem-header-card';
import {
  canManageModem,
  type FactRows,
  type HostRow,
  hostRows,
  identityFacts,
  lanFacts,
  modemOf,
  modemTitle,
  pingFacts,
  type QueueRow,
  queueRows,
  type WanRow,
  type WifiRow,
  wanRows,
  wifiRows,
} from './modem-logic';
import { ModemRow, SectionBody, SectionEnd, SectionHead } from './modem-rows';
import { genieGate } from './service-gate';

const WIFI_UNREAD = 'Daftar WiFi belum terbaca. Tekan "Perbarui", tunggu modem lapor, lalu buka lagi.';

/**
 * The kind decides how an item is drawn and which fields it has. The index i counts within the
 * item's own list and ends up in its test id; facts and notes have none because each is the sole
 * item of its section.
 */
type Item =
  | { readonly kind: 'wifi'; readonly row: WifiRow; readonly i: number }
  | { readonly kind: 'wan'; readonly row: WanRow; readonly i: number }
  | { readonly kind: 'host'; readonly row: HostRow; readonly i: number }
  | { readonly kind: 'queue'; readonly row: QueueRow; readonly i: number }
  | { readonly kind: 'facts'; readonly rows: FactRows }
  | { readonly kind: 'note'; readonly text: string };

interface ModemSection {
  /**
   * Prefix of the test ids of the heading and its rows, for example section-ping and ping-facts.
   * It also differs from the item kind in places: rows of kind host sit under the key hosts.
   */
  readonly key: string;
  readonly title: string;
  readonly icon: IconName;
  /**
   * Puts the rename button in the heading; only the WiFi section sets it.
   */
  readonly rename?: boolean;
  readonly data: readonly Item[];
}

/**
 * Keeps a section from being a bare heading: without hosts, its data becomes one note reading
 * "Belum ada perangkat terbaca."
 */
const listOr = (items: Item[], note: string): Item[] =>
  items.length > 0 ? items : [{ kind: 'note', text: note }];

/** The sections of a modem's page, in order, each only when its rule shows it. */
function sectionsOf(modem: PropMap, manage: boolean): ModemSection[] {
  const wifi = wifiRows(modem);
  const hosts = hostRows(modem);
  const lan = lanFacts(modem);
  const ping = pingFacts(modem);
  const queue = queueRows(modem);
  // Renaming looks at modem.wlans, not at the rows above, so a modem can list networks with
  // switches and still offer no rename button.
  const wlans = maps(modem.wlans).length > 0;
  // WiFi and WAN are there for every modem. The pushes below follow the order on screen, so moving
  // one moves its section.
  const sections: ModemSection[] = [
    {
      key: 'wifi',
      title: 'WiFi',
      icon: 'wifi',
      rename: manage && wlans,
      data: listOr(
        wifi.map((row, i) => ({ kind: 'wifi', row, i })),
        WIFI_UNREAD,
      ),
    },
    {
      key: 'wan',
      title: 'Internet (WAN)',
      icon: 'public',
      data: listOr(
        wanRows(modem).map((row, i) => ({ kind: 'wan', row, i })),
        'Belum terbaca.',
      ),
    },
  ];
  // A falsy result drops the whole section, heading included, instead of showing a note.
  if (lan) sections.push({ key: 'lan', title: 'LAN', icon: 'lan', data: [{ kind: 'facts', rows: lan }] });
  sections.push({
    key: 'hosts',
    title: `Perangkat terhubung (${hosts.length})`,
    icon: 'devices',
    data: listOr(
      hosts.map((row, i) => ({ kind: 'host', row, i })),
      'Belum ada perangkat terbaca.',
    ),
  });
  if (ping)
    sections.push({
      key: 'ping',
      title: 'Ping terakhir',
      icon: 'network-ping',
      data: [{ kind: 'facts', rows: ping }],
    });
  // No note backs this list, so queueRows has to return something falsy when there is nothing to
  // show; an empty array is truthy and would draw a heading with no rows.
  if (queue)
    sections.push({
      key: 'queue',
      title: 'Antrean & gangguan GenieACS',
      icon: 'pending-actions',
      data: queue.map((row, i) => ({ kind: 'queue', row, i })),
    });
  // Present for every modem and last in order. The test kit waits for this heading as the sign
  // that the whole list is drawn, so a section added after it would not be waited for.
  sections.push({
    key: 'identity',
    title: 'Identitas',
    icon: 'info',
    data: [{ kind: 'facts', rows: identityFacts(modem) }],
  });
  return sections;
}

/**
 * One customer modem as GenieACS last read it. Stateless: every page read rebuilds it. For a user who
 * may manage modems it carries the actions, the Wi-Fi switches and the Wi-Fi dialog; every list is
 * part of one virtualized list.
 */
export function ModemScreen({ ctx }: { ctx: PageCtx }) {
  const props = ctx.page.props;
  const modem = modemOf(props);
  // The hooks run before the early returns below, since React needs the same hooks in the same
  // order on each render; a missing modem therefore passes an empty map.
  const actions = useModemActions(ctx, modem ?? {});
  const latest = useLatest(ctx);
  // Keeps one identity across renders, yet opens paths through the newest ctx, which it reads from
  // the ref at the time of the call.
  const open = useCallback((path: string) => void latest.current.open(path), []);

  // Comes before the null check, so an unconnected GenieACS shows its gate even when the props
  // hold no modem.
  const gated = genieGate(ctx, 'Modem');
  if (gated) return gated;
  if (modem === null) {
    return (
      <PageScaffold
        ctx={ctx}
        title="Modem"
        body={
          <View style={styles.content} testID="modem-missing">
            <EmptyState icon="search-off" title="Modem tidak ditemukan" />
          </View>
        }
      />
    );
  }

  // One flag governs the menu, the header card's controls, the switches and the rename button. By
  // the tests, only a real true grants it: a missing value, false and the text "true" do not.
  const manage = canManageModem(props);
  return (
    <PageScaffold
      ctx={ctx}
      title={modemTitle(modem)}
      ownScroll
      actions={
        manage ? (
          <OverflowMenu
            label="Tindakan modem"
            actions={MODEM_MENU.map((a) => ({ ...a, onPress: () => actions.run(a.key) }))}
          />
        ) : undefined
      }
      body={<ModemList modem={modem} manage={manage} actions={actions} onOpen={open} />}
    />
  );
}

function ModemList({ modem, manage, actions, onOpen }: ModemPartProps) {
  // The list scrolls itself (ownScroll above), so it has to place the frame's header and
  // pull-to-refresh control on its own; both are optional here.
  const frame = useFrameScroll();
  const theme = useBrandTheme();
  const muted = theme.colors.onSurfaceVariant;
  const renderItem = ({ item, section }: SectionListRenderItemInfo<Item, ModemSection>) => {
    // Built from the section key, not the kind: the first host becomes hosts-0 and the ping facts
    // become ping-facts.
    const id = `${section.key}-${item.kind === 'facts' || item.kind === 'note' ? item.kind : item.i}`;
    // There is no default case, so a new kind in Item needs its own case here or its row draws
    // nothing.
    switch (item.kind) {
      case 'note':
        return (
          <SectionBody padded testID={id}>
            <Text variant="bodyMedium" style={{ color: muted }}>
              {item.text}
            </Text>
          </SectionBody>
        );
      case 'facts':
        return (
          <SectionBody padded testID={id}>
            <Facts rows={item.rows} />
          </SectionBody>
        );
      // The switch holds no state of its own: it shows the value last read, and a flip only passes
      // the row and the wanted value to the actions.
      case 'wifi':
        return (
          <ModemRow
            title={item.row.ssid}
            subtitle={item.row.subtitle}
            testID={id}
            trailing={
              manage ? (
                <Switch
                  value={item.row.on}
                  onValueChange={(on) => actions.switchWifi(item.row, on)}
                  accessibilityLabel={`WiFi ${item.row.ssid}`}
                  testID={`${id}-switch`}
                />
              ) : undefined
            }
          />
        );
      // The wrapper exists to carry the tone's name in a test id, such as wan-1-status-warn.
      case 'wan':
        return (
          <ModemRow
            title={item.row.title}
            subtitle={item.row.lines}
            testID={id}
            trailing={
              <View testID={`${id}-status-${item.row.tone.name}`}>
                <Pill text={item.row.status} tone={item.row.tone} />
              </View>
            }
          />
        );
      case 'host': {
        // The tone colours the icon and names the outer view, so hosts-0-ok wraps the row hosts-0.
        const tone = item.row.active ? Tone.ok : Tone.off;
        return (
          <View testID={`${id}-${tone.name}`}>
            <ModemRow
              icon="devices"
              iconColor={cssColor(tone.color)}
              title={item.row.title}
              subtitle={item.row.subtitle}
              testID={id}
            />
          </View>
        );
      }
      case 'queue':
        return item.row.kind === 'task' ? (
          <ModemRow
            icon="schedule"
            title={item.row.title}
            subtitle={item.row.subtitle}
            testID={`${id}-task`}
          />
        ) : (
          <ModemRow
            icon="error"
            iconColor={cssColor(Tone.danger.color)}
            title={item.row.title}
            subtitle={item.row.subtitle}
            testID={`${id}-fault`}
          />
        );
    }
  };
  // The header card and the actions' elements sit in the list header, so they scroll with the
  // rows. Item keys such as facts-0 recur in LAN, ping and identity; SectionList tells them apart
  // by the section's key.
  return (
    <SectionList<Item, ModemSection>
      sections={sectionsOf(modem, manage)}
      renderItem={renderItem}
      renderSectionHeader={({ section }) => (
        <SectionHead
          title={section.title}
          icon={section.icon}
          testID={`section-${section.key}`}
          trailing={
            section.rename ? (
              <Button mode="text" compact onPress={actions.renameWifi} testID="wifi-rename">
                Ganti nama/sandi
              </Button>
            ) : undefined
          }
        />
      )}
      renderSectionFooter={() => <SectionEnd />}
      keyExtractor={(item, index) => `${item.kind}-${index}`}
      stickySectionHeadersEnabled={false}
      ListHeaderComponent={
        <>
          {frame?.header}
          <HeaderCard modem={modem} manage={manage} actions={actions} onOpen={onOpen} />
          {actions.elements}
        </>
      }
      ListFooterComponent={<View style={styles.footer} />}
      contentContainerStyle={styles.content}
      refreshControl={frame?.refreshControl}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={16}
      windowSize={7}
      testID="modem-screen"
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: 12 },
  footer: { height: 24 },
});
