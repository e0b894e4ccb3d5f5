/*
 * Renders one ticket as a scrolling run of messages with a reply bar underneath, and a "Selesai"
 * action while the ticket is open. conversationOf derives the display values from the ticket's
 * props on each render, so no copy of the messages is kept here. Local state is limited to the
 * unsent reply and the guards of the two writes. Both writes go out through sendWrite, and a new
 * message or status becomes visible when new props arrive.
 */
import { useState } from 'react';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { PropMap } from '../../core/props';
import { Tone } from '../../core/tone';
import { KeyboardAware } from '../../platform/keyboard-aware';
import type { PageCtx } from '../../shell/page-ctx';
import { PageScaffold } from '../../shell/page-scaffold';
import { useFrameScroll } from '../../ui/frame-scroll';
import { LinesField } from '../../ui/lines-field';
import { useSingleFlight } from '../../ui/single-flight';
import { font } from '../../ui/theme/fonts';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';
import { useLatest } from '../../ui/use-latest';
import { useMounted } from '../../ui/use-mounted';
import { confirm, Pill } from '../../ui/widgets';
import { sendWrite } from '../send-write';
import { type Bubble as BubbleView, closeWrite, conversationOf, replyWrite } from './support-logic';

/** One question and its answers, with the reply bar; read again after each write. */
export function SupportConversation({ ctx, ticket }: { ctx: PageCtx; ticket: PropMap }) {
  const view = conversationOf(ticket);
  // The handlers below wait on dialogs and requests, so they read the context from here at the
  // moment of sending and not the one captured when the button was pressed.
  const latest = useLatest(ctx);
  const mounted = useMounted();
  // Closing has its own guard, apart from the one for replies, so an open confirmation dialog does
  // not disable the send button.
  const closing = useSingleFlight();
  const [text, setText] = useState('');
  const sending = useSingleFlight();
  const insets = useSafeAreaInsets();
  // Null for a ticket without an id. Both writes check it first, so such a ticket can be read but
  // neither answered nor closed.
  const path = view.path;

  // The dialog and the write share one run, so the guard covers the time the user takes to answer
  // as well as the request itself.
  const markDone = () =>
    closing.run(async () => {
      if (path === null) return;
      const yes = await confirm('Tandai selesai?', 'Selesai', {
        message: 'Tiket bisa dibuka lagi dengan mengirim pesan baru.',
      });
      if (yes) await sendWrite(latest.current, closeWrite(path));
    });

  // replyWrite trims the text and gives null for a blank one: "  x " goes out as "x", while three
  // spaces end here without a request.
  const send = () => {
    const write = path === null ? null : replyWrite(path, text);
    if (write === null) return;
    void sending.run(async () => {
      // An undefined answer and one carrying firstError both count as not sent. The mounted check
      // is needed because the user may have left the page during the wait.
      const answered = await sendWrite(latest.current, write);
      // After a failure or a refusal the text stays for another try.
      if (mounted() && answered !== undefined && answered.firstError === undefined) setText('');
    });
  };

  // A closed ticket gets no action, but the reply bar stays, since sending a message is the way to
  // open it again.
  const actions = view.closed ? undefined : (
    <Button textColor="#FFFFFF" onPress={() => void markDone()} testID="support-done">
      Selesai
    </Button>
  );

  // ownScroll goes with the ScrollView inside Messages: the reply bar sits next to that view and
  // not in it, so it stays put while the messages move. The bar adds the bottom inset to its own
  // padding of 8, so an inset of 34 gives 42.
  return (
    <PageScaffold
      ctx={ctx}
      title={view.title}
      refreshable={false}
      ownScroll
      actions={actions}
      body={
        // The reply bar keeps clear of the on-screen keyboard, with the messages shrinking above it.
        <KeyboardAware style={styles.page}>
          <View style={styles.page} testID="support-conversation">
            <Messages
              subject={view.subject}
              status={view.status}
              category={view.category}
              bubbles={view.bubbles}
            />
            <View style={[styles.bar, { paddingBottom: 8 + insets.bottom }]}>
              <LinesField
                mode="outlined"
                dense
                minLines={1}
                maxLines={5}
                placeholder={view.hint}
                value={text}
                onChangeText={setText}
                style={styles.reply}
                testID="support-reply"
              />
              <IconButton
                icon="send"
                mode="contained"
                disabled={sending.busy}
                onPress={send}
                accessibilityLabel="Kirim"
                testID="support-send"
              />
            </View>
          </View>
        </KeyboardAware>
      }
    />
  );
}

/**
 * Draws the frame's header as the first scrolled item, so it moves away with the messages; without
 * a frame that place stays empty.
 */
function Messages(props: {
  subject: string;
  status: { label: string; tone: Tone };
  category: string;
  bubbles: readonly BubbleView[];
}) {
  const frame = useFrameScroll();
  return (
    <ScrollView style={styles.grow} contentContainerStyle={styles.messages}>
      {frame?.header}
      <Text variant="titleLarge" style={styles.subject}>
        {props.subject}
      </Text>
      <View style={styles.pills}>
        <Pill text={props.status.label} tone={props.status.tone} />
        <Pill text={props.category} tone={Tone.info} />
      </View>
      {props.bubbles.map((b, i) => (
        // Messages carry no id; they only ever grow at the end.
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is append-only
        <Bubble key={i} bubble={b} />
      ))}
    </ScrollView>
  );
}

/**
 * The coloured back is a separate view laid under the text, because an opacity set on the bubble
 * itself would fade the words along with the colour.
 */
function Bubble({ bubble }: { bubble: BubbleView }) {
  const theme = useBrandTheme();
  const mine = bubble.mine;
  const ink = mine ? '#FFFFFF' : theme.colors.onSurface;
  const muted = mine ? 'rgba(255,255,255,0.7)' : theme.colors.onSurfaceVariant;
  return (
    <View
      style={[styles.bubble, { alignSelf: mine ? 'flex-end' : 'flex-start', maxWidth: bubbleWidth() }]}
      testID={mine ? 'bubble-mine' : 'bubble-desk'}
    >
      {/* The desk's bubbles sit on the highest surface colour at 70 %, the text at full strength. */}
      <View
        style={[
          StyleSheet.absoluteFill,
          styles.back,
          mine
            ? { backgroundColor: theme.colors.primary }
            : { backgroundColor: theme.colors.surfaceVariant, opacity: 0.7 },
        ]}
      />
      <Text variant="labelSmall" style={[styles.bold, { color: ink }]}>
        {bubble.writer}
      </Text>
      <Text style={{ color: ink }}>{bubble.body}</Text>
      <Text variant="bodySmall" style={{ color: muted }}>
        {bubble.at}
      </Text>
    </View>
  );
}

/**
 * Four fifths of the window's width when the bubble renders, so 400 gives 320. It is used as a
 * maximum: long messages wrap there and short ones stay narrower.
 */
function bubbleWidth(): number {
  return Dimensions.get('window').width * 0.8;
}

/**
 * The back repeats the bubble's radius of 14 because the bubble does not clip its children. The
 * bar aligns its items at the end, which keeps the send button at the bottom while the field grows
 * to five lines.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  messages: { padding: 16 },
  subject: { ...font(800) },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6, marginBottom: 12 },
  back: { borderRadius: 14 },
  bubble: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 8, marginBottom: 8, gap: 2 },
  bold: { ...font(800) },
  bar: { flexDirection: 'row', alignItems: 'flex-end', gap: 4, paddingHorizontal: 12, paddingTop: 8 },
  reply: { flex: 1 },
});
