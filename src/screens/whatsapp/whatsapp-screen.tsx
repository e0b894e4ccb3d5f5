/*
 * Shows one ISP's WhatsApp page as a scrollless stack of parts inside the page scaffold. The
 * page's own props feed the header and the sections, while the pairing state comes from a hook and
 * goes to the header line and the pairing section. One getter for the newest page context and one
 * write guard are created here and handed down, so the sending, automation, test, broadcast and
 * history sections work from the same pair. The history filter is also held here.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { cssColor, Hue } from '../../core/hue';
import { withOpacity } from '../../core/theme-tokens';
import { Tone } from '../../core/tone';
import type { PageCtx } from '../../shell/page-ctx';
import { PageScaffold } from '../../shell/page-scaffold';
import { useSingleFlight } from '../../ui/single-flight';
import { font } from '../../ui/theme/fonts';
import { useLatest } from '../../ui/use-latest';
import { ACard } from '../../ui/widgets/a-card';
import { IconTile } from '../../ui/widgets/icon-tile';
import { Pill } from '../../ui/widgets/pill';
import { HistorySection } from './history-section';
import { BroadcastSection, TestSection } from './messages-sections';
import { PairingSection } from './pairing-section';
import { AutomationsSection, SendingSection } from './sending-sections';
import { usePairing } from './use-pairing';
import { canManageOf, LOCK_NOTICE, whatsappHeader } from './whatsapp-logic';

const GREEN = new Hue(0xff10b981, 0xff14b8a6);

/**
 * The ISP's automatic WhatsApp messages: the linked number and its pairing, what is sent and how fast,
 * test sends, announcements and the message history.
 */
export function WhatsappScreen({ ctx }: { ctx: PageCtx }) {
  const props = ctx.page.props;
  const pairing = usePairing(ctx);
  const latestCtx = useLatest(ctx);
  // The outer arrow is React's lazy initializer and the inner one is the value kept. With a single
  // arrow, React would call it and store the context of the first render. The getter keeps one
  // identity across renders, yet reads the newest context each time it is called, also after an
  // await.
  const [latest] = useState(() => () => latestCtx.current);
  const writes = useSingleFlight();
  // Held by the screen rather than by the history section, which gets both the value and its
  // setter; it starts at 'all'.
  const [filter, setFilter] = useState('all');
  const canManage = canManageOf(props);
  // Takes the pairing state besides the page's props, so the header can follow a pairing change
  // before the page is loaded again.
  const head = whatsappHeader(props, pairing.pairing);
  const sections = { props, canManage, latest, writes };

  return (
    <PageScaffold
      ctx={ctx}
      title="WhatsApp Otomatis"
      body={
        <View style={styles.body} testID="whatsapp-screen">
          <ACard>
            <View style={styles.header}>
              <View style={styles.headRow}>
                <IconTile icon="chat" hue={GREEN} size={38} />
                <Text style={styles.company} numberOfLines={1}>
                  {head.company}
                </Text>
                <Pill text={head.pill.text} tone={head.pill.tone} />
              </View>
              <Text variant="bodyMedium" testID="whatsapp-number-line">
                {head.numberLine}
              </Text>
              <Text variant="bodySmall" testID="whatsapp-counts">
                {head.counts}
              </Text>
            </View>
          </ACard>
          {head.locked && (
            <View style={styles.lock} testID="whatsapp-locked">
              <Text variant="bodyMedium">{LOCK_NOTICE}</Text>
            </View>
          )}
          <PairingSection pairing={pairing} canManage={canManage} />
          <SendingSection {...sections} />
          <AutomationsSection {...sections} />
          <TestSection {...sections} />
          <BroadcastSection {...sections} />
          <HistorySection
            messages={props.messages}
            canManage={canManage}
            filter={filter}
            onFilter={setFilter}
            latest={latest}
            writes={writes}
          />
        </View>
      }
    />
  );
}

/**
 * The company name takes the free width of its row, which keeps the pill at the far end and cuts a
 * long name to one line.
 */
const styles = StyleSheet.create({
  body: { gap: 12, paddingBottom: 24 },
  header: { padding: 16, gap: 6 },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  company: { ...font(800), fontSize: 16, flex: 1 },
  lock: {
    borderRadius: 14,
    padding: 14,
    backgroundColor: cssColor(withOpacity(Tone.warn.color, 0.1)),
  },
});
