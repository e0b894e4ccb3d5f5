/*
 * Shows one chat's messages and, for those with the manage right, lets them reply as staff or
 * switch between bot and staff. useConversation supplies the messages, the takeover flag, the
 * loading and error state, and the calls that load and post. The path fixed at opening serves the
 * hook and prefixes both posts. After opening, the strip, its colour and the toggle follow the
 * hook's takeover flag rather than the chat that was passed in.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Icon, IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { cssColor } from '../../core/hue';
import type { PropMap } from '../../core/props';
import { withOpacity } from '../../core/theme-tokens';
import { KeyboardAware } from '../../platform/keyboard-aware';
import type { PageCtx } from '../../shell/page-ctx';
import { LinesField } from '../../ui/lines-field';
import { PlainPage } from '../../ui/plain-page';
import { useSingleFlight } from '../../ui/single-flight';
import type { BrandTheme } from '../../ui/theme/brand';
import { font } from '../../ui/theme/fonts';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';
import { ErrorView } from '../../ui/widgets/error-view';
import { Loading } from '../../ui/widgets/loading';
import { type Bubble, bubble, conversationPath, conversationTitle, takeoverStrip } from './ai-chats-logic';
import { useConversation } from './use-conversation';

const AMBER = 0xfff59e0b;
const GREEN = 0xff10b981;
/**
 * Tints the bubbles of the bot; amber does the same for staff bubbles and also colours the strip
 * during a takeover.
 */
const BLUE = 0xff0a5bff;

/**
 * Customer and system bubbles take theme surfaces, while staff and bot bubbles are translucent
 * tints. The default branch is the bot's, and bubble() gives that kind to every role it doesn't
 * know, so an unfamiliar role is drawn in blue.
 */
function bubbleColor(theme: BrandTheme, kind: Bubble['kind']): string {
  switch (kind) {
    case 'customer':
      return theme.colors.surfaceVariant;
    case 'staff':
      return cssColor(withOpacity(AMBER, 0.18));
    case 'system':
      return theme.colors.elevation.level3;
    default:
      return cssColor(withOpacity(BLUE, 0.14));
  }
}

/**
 * One chat of the AI agent, pushed by the chat list with the list's page context and the chat as the
 * list showed it; both stay those of the moment it opened.
 */
export function AiConversation({ ctx, chat, close }: { ctx: PageCtx; chat: PropMap; close: () => void }) {
  // Fixed at opening: later reloads of the list change neither the address nor the rights.
  const [fixed] = useState(() => ({
    path: conversationPath(chat),
    canManage: ctx.page.props.canManage === true,
    title: conversationTitle(chat),
    billing: ctx.billing,
  }));
  // The third argument is the takeover state as the list showed it, and only exactly true counts.
  // Passing the fixed billing and path keeps these arguments the same when the parent renders
  // again.
  const conv = useConversation(fixed.billing, fixed.path, chat.takeover === true);
  const theme = useBrandTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Holds the draft as typed; trimming happens only on sending, so spaces at the end survive while
  // the user is still writing.
  const [reply, setReply] = useState('');
  // Two separate instances: a reply under way disables only the send button, and a switch under
  // way only the toggle.
  const sending = useSingleFlight();
  const switching = useSingleFlight();
  const strip = takeoverStrip(conv.takeover);
  const stripColor = conv.takeover ? AMBER : GREEN;

  const send = () => {
    // The trimmed text is both what is sent and what the draft is later compared with. A draft of
    // spaces alone ends here without a request.
    const text = reply.trim();
    if (text === '') return;
    void sending.run(async () => {
      // The editor is cleared only if the draft still trims to the text that was sent. If "halo"
      // was sent and the user has typed on to "halo kak" by the time the answer comes, the longer
      // draft stays.
      const accepted = await conv.post(`${fixed.path}/balas`, { text });
      // A refused or failed reply stays in the editor to be sent again.
      if (accepted) setReply((now) => (now.trim() === text ? '' : now));
    });
  };

  // The error view appears only while the hook still counts as loading; once that ends, the list
  // is shown whatever the error holds. An inverted list draws its first item at the bottom, so the
  // messages are reversed to put the last one there, on a copy because reverse() would reorder the
  // hook's own array. Keys count from the oldest: three messages get 3, 2, 1 from the bottom up,
  // and a fourth added at the end gets 4 while the others keep theirs.
  const body = conv.loading ? (
    conv.error === null ? (
      <Loading />
    ) : (
      <ErrorView message={conv.error} onRetry={() => void conv.load()} />
    )
  ) : (
    <FlatList
      testID="conversation-list"
      inverted
      data={[...conv.messages].reverse()}
      keyExtractor={(_, i) => String(conv.messages.length - i)}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => {
        const b = bubble(item);
        // The cap follows the current window width, so a 400-wide window allows bubbles up to 320
        // and a rotation recomputes it. Shorter texts shrink to fit, since alignSelf stops the
        // bubble from stretching.
        return (
          <View
            testID={`bubble-${b.kind}`}
            style={[
              styles.bubble,
              b.side === 'left' ? styles.left : styles.right,
              { maxWidth: width * 0.8, backgroundColor: bubbleColor(theme, b.kind) },
            ]}
          >
            <Text variant="labelSmall" style={styles.bold}>
              {b.label}
            </Text>
            <Text variant="bodyMedium">{b.text}</Text>
            <Text variant="labelSmall" style={{ color: theme.colors.onSurfaceVariant }}>
              {b.at}
            </Text>
          </View>
        );
      }}
    />
  );

  // Without the manage right both the toggle and the reply bar are left out, and the page only
  // reads. The toggle posts the opposite of the present state: active is true while the bot
  // answers and false during a takeover. The reply bar adds the bottom safe-area inset to its
  // padding, so an inset of 34 gives 42 and keeps the field clear of the system area.
  return (
    <PlainPage title={fixed.title} onBack={close} testID="ai-conversation">
      <KeyboardAware style={styles.fill}>
        <View
          style={[styles.strip, { backgroundColor: cssColor(withOpacity(stripColor, 0.1)) }]}
          testID={conv.takeover ? 'strip-takeover' : 'strip-bot'}
        >
          <Icon source={strip.icon} size={20} color={cssColor(stripColor)} />
          <Text variant="bodyMedium" style={styles.fill}>
            {strip.text}
          </Text>
          {fixed.canManage && (
            <Button
              mode="text"
              compact
              disabled={switching.busy}
              onPress={() =>
                void switching.run(() => conv.post(`${fixed.path}/ambil-alih`, { active: !conv.takeover }))
              }
              testID="takeover-toggle"
            >
              {strip.action}
            </Button>
          )}
        </View>
        <View style={styles.fill}>{body}</View>
        {fixed.canManage && (
          <View
            style={[
              styles.bar,
              { paddingBottom: 8 + insets.bottom, backgroundColor: theme.colors.elevation.level2 },
            ]}
          >
            <LinesField
              mode="outlined"
              style={styles.fill}
              placeholder="Balas sebagai staf…"
              value={reply}
              onChangeText={setReply}
              minLines={1}
              maxLines={4}
              dense
              testID="reply-input"
            />
            <IconButton
              icon="send"
              mode="contained"
              disabled={sending.busy}
              onPress={send}
              accessibilityLabel="Kirim"
              testID="reply-send"
            />
          </View>
        )}
      </KeyboardAware>
    </PlainPage>
  );
}

/**
 * The bar aligns to the bottom so that the send button stays beside the last line as the field
 * grows to four lines. Its bottom padding is missing here because it depends on the inset and is
 * set where the bar is drawn.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 8 },
  list: { padding: 12 },
  bubble: { borderRadius: 14, marginBottom: 8, paddingHorizontal: 12, paddingVertical: 8, gap: 2 },
  left: { alignSelf: 'flex-start' },
  right: { alignSelf: 'flex-end' },
  bold: { ...font(800) },
  bar: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, paddingHorizontal: 12, paddingTop: 8 },
});
