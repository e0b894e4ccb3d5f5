/*
 * Shows the support tickets with a button for asking a new question, or hands the page to
 * SupportConversation when its props carry a ticket. Asking is a loop between the sheet and the
 * backend: a typed draft is sent, then either leads on to the new ticket or returns to the sheet
 * for another try. The rows are derived from the page's props on each render, so a new question is
 * listed once the page has been read again.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { FAB, Text } from 'react-native-paper';
import { Hue } from '../../core/hue';
import { isMap } from '../../core/props';
import type { PageCtx } from '../../shell/page-ctx';
import { PageScaffold } from '../../shell/page-scaffold';
import { FrameListEnd, useFrameScroll } from '../../ui/frame-scroll';
import { useSingleFlight } from '../../ui/single-flight';
import { font } from '../../ui/theme/fonts';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';
import { useLatest } from '../../ui/use-latest';
import { ACard, CardRow, EmptyState, IconTile, Pill } from '../../ui/widgets';
import { sendWrite } from '../send-write';
import { askSheet } from './support-ask-sheet';
import { SupportConversation } from './support-conversation';
import {
  askedTicketPath,
  askStart,
  askWrite,
  isConversation,
  type SupportRow,
  supportCategories,
  supportRows,
} from './support-logic';

const INFO_HUE = new Hue(0xff3b82f6, 0xff6366f1);

/** The help desk: the ISP's questions, or one question's conversation when the page carries one. */
export function SupportScreen({ ctx }: { ctx: PageCtx }) {
  // The two views are separate components so that each keeps its own hooks; choosing between them
  // inside one component would change the hook order when the props change.
  const ticket = ctx.page.props.ticket;
  if (isMap(ticket)) return <SupportConversation ctx={ctx} ticket={ticket} />;
  return <SupportList ctx={ctx} />;
}

function SupportList({ ctx }: { ctx: PageCtx }) {
  const latest = useLatest(ctx);
  // Covers the whole flow, from the first sheet to the accepted answer, and not just a single
  // request.
  const flow = useSingleFlight();
  const rows = supportRows(ctx.page.props);

  // A refused or failed question opens the sheet again with what was typed.
  const ask = () =>
    flow.run(async () => {
      // Read once per flow, so a sheet opened again offers the same options and the category kept
      // in the draft is still among them.
      const categories = supportCategories(latest.current.page.props);
      let draft = askStart(categories);
      // Each turn is one sheet and one write. The loop ends on a dismissal, on an accepted
      // question, or when the page has gone.
      for (;;) {
        const typed = await askSheet(categories, draft);
        if (typed === undefined) return;
        // The automatic reload is off because the next step depends on the answer: when the new
        // ticket is opened, reading the list again would be wasted.
        const answered = await sendWrite(latest.current, askWrite(typed), { reloadAfter: false });
        // Taken anew after the wait, as the context may have been replaced while the write was
        // under way.
        const now = latest.current;
        if (!now.mounted()) return;
        if (answered !== undefined && answered.firstError === undefined) {
          // The page may already show a conversation by now, and then there is nothing left to
          // open.
          if (isConversation(now.page.props)) return;
          // Null when the answer has no ticket or the ticket has no id; the list is then read
          // again so that the question appears in it.
          const path = askedTicketPath(answered.props);
          if (path !== null) void now.open(path);
          else await now.reload();
          return;
        }
        draft = typed;
      }
    });

  return (
    <PageScaffold
      ctx={ctx}
      title="Bantuan"
      ownScroll
      body={<TicketList rows={rows} onOpen={(path) => void ctx.open(path)} />}
      fab={<FAB icon="add-comment" label="Tanya tim kami" onPress={() => void ask()} testID="support-ask" />}
    />
  );
}

function InfoCard() {
  const theme = useBrandTheme();
  return (
    <ACard>
      <View style={styles.info}>
        <IconTile icon="support-agent" hue={INFO_HUE} size={40} />
        <View style={styles.grow}>
          <Text style={styles.bold}>Tanya tim kami</Text>
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            Kendala, tagihan langganan, atau usulan fitur. Balasan kami muncul di sini dan dikirim ke WhatsApp
            tagihan Anda.
          </Text>
        </View>
      </View>
    </ACard>
  );
}

/**
 * The FlatList does the page's scrolling, so the frame's header and refresh control are handed to
 * it, and both are simply absent without a frame. A row with a null path can be pressed like the
 * others, but onOpen is not called.
 */
function TicketList({ rows, onOpen }: { rows: readonly SupportRow[]; onOpen: (path: string) => void }) {
  const frame = useFrameScroll();
  const theme = useBrandTheme();
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => row.key}
      refreshControl={frame?.refreshControl}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={
        <View style={styles.header}>
          {frame?.header}
          <InfoCard />
        </View>
      }
      ListFooterComponent={FrameListEnd}
      ListEmptyComponent={
        <EmptyState
          icon="chat"
          title="Belum ada pertanyaan"
          message={'Tekan "Tanya tim kami" untuk mengirim pertanyaan pertama.'}
        />
      }
      renderItem={({ item }) => (
        <CardRow onPress={() => item.path !== null && onOpen(item.path)} testID="support-row">
          <View style={styles.grow}>
            <Text style={styles.bold}>{item.subject}</Text>
            <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
              {item.line}
            </Text>
            <View style={styles.pill}>
              <Pill text={item.status.label} tone={item.status.tone} />
            </View>
          </View>
        </CardRow>
      )}
      testID="support-list"
    />
  );
}

/**
 * FlatList draws separators between rows and not before the first or after the last, so the header
 * brings its own bottom margin.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  // The end of the list keeps clear of the floating button.
  list: { padding: 16 },
  header: { gap: 12, marginBottom: 12 },
  info: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  grow: { flex: 1, gap: 2 },
  bold: { ...font(800) },
  pill: { marginTop: 6, flexDirection: 'row' },
  gap: { height: 8 },
});
