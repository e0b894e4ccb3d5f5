/*
 * Shows the AI chats as cards, reloads the page on a timer and opens a tapped chat as a pushed
 * page. Props become cards on each render, pass through ChatList into memoized rows, and a tap
 * hands the card back to the screen's onOpen. The timer and onOpen both outlive single renders, so
 * they reach the page context through one shared ref.
 */
import { memo, type ReactNode, useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { cssColor } from '../../core/hue';
import { withOpacity } from '../../core/theme-tokens';
import { useRouter } from '../../router/router-context';
import type { PageCtx } from '../../shell/page-ctx';
import { PageScaffold } from '../../shell/page-scaffold';
import { useFrameScroll } from '../../ui/frame-scroll';
import { font } from '../../ui/theme/fonts';
import { useLatest } from '../../ui/use-latest';
import { CardRow } from '../../ui/widgets/card-row';
import { EmptyState } from '../../ui/widgets/empty-state';
import { type ChatCard, chatCards } from './ai-chats-logic';
import { AiConversation } from './ai-conversation';
import { aiUnavailableView } from './ai-notice';

export const CHATS_BEAT_MS = 30_000;

/**
 * Plain numbers, not style strings: withOpacity takes them first and cssColor makes the result
 * usable in a style. Amber marks a chat taken over by staff, green one the bot answers.
 */
const AMBER = 0xfff59e0b;
const GREEN = 0xff10b981;

/** One chat's card; rebuilt only when its chat's props changed. */
export const ChatCardView = memo(function ChatCardView({
  card,
  onOpen,
}: {
  card: ChatCard;
  /**
   * Compared by identity in sameCard, so a function created inline by the parent would redraw
   * every card on each render.
   */
  onOpen: (card: ChatCard) => void;
}) {
  const tint = card.takeover ? AMBER : GREEN;
  return (
    <CardRow onPress={() => onOpen(card)} style={styles.card} testID="chat-card">
      <View style={[styles.badge, { backgroundColor: cssColor(withOpacity(tint, 0.15)) }]}>
        <Icon source={card.takeover ? 'support-agent' : 'smart-toy'} size={22} color={cssColor(tint)} />
      </View>
      <View style={styles.texts}>
        <Text variant="titleSmall" style={styles.bold} numberOfLines={1}>
          {card.title}
        </Text>
        <Text variant="bodySmall" numberOfLines={2} ellipsizeMode="tail">
          {card.subtitle}
        </Text>
      </View>
      <Text style={styles.age}>{card.age}</Text>
    </CardRow>
  );
}, sameCard);

/**
 * True tells React to skip the redraw. Cards are new objects after each render of the screen, so
 * their contents are compared instead of their identity: a new last message changes the subtitle
 * and redraws that one card. Anything further the card is made to show must be compared here too,
 * or it would stay stale on screen.
 */
function sameCard(a: { card: ChatCard; onOpen: unknown }, b: { card: ChatCard; onOpen: unknown }) {
  const x = a.card;
  const y = b.card;
  return (
    a.onOpen === b.onOpen &&
    x.title === y.title &&
    x.subtitle === y.subtitle &&
    x.age === y.age &&
    x.takeover === y.takeover &&
    x.chat.jid === y.chat.jid
  );
}

/** The chat cards under the notice, in a list that scrolls by itself with the frame's pull-to-refresh. */
export function ChatList({
  notice,
  cards,
  onOpen,
}: {
  notice: ReactNode;
  cards: ChatCard[];
  onOpen: (c: ChatCard) => void;
}) {
  // May be absent, hence the optional reads: the list then has no refresh control and no frame
  // header. The header scrolls away with the cards because it is part of the list.
  const frame = useFrameScroll();
  return (
    <FlatList
      testID="ai-chats-screen"
      data={cards}
      keyExtractor={(c) => c.key}
      refreshControl={frame?.refreshControl}
      contentContainerStyle={styles.body}
      ListHeaderComponent={
        <>
          {frame?.header}
          {notice}
        </>
      }
      ListEmptyComponent={notice ? null : <EmptyState icon="chat" title="Belum ada percakapan" />}
      renderItem={({ item }) => <ChatCardView card={item} onOpen={onOpen} />}
    />
  );
}

/** The bot's chats, read again every 30 seconds while the screen lives, a conversation in front or not. */
export function AiChatsScreen({ ctx }: { ctx: PageCtx }) {
  const latest = useLatest(ctx);
  const router = useRouter();

  // The empty dependency list keeps one timer for the whole mount, with the first reload 30
  // seconds in. Depending on the context instead would restart the countdown whenever a new one
  // arrived.
  useEffect(() => {
    // Through the newest context: the one of the first build reloads a page long replaced.
    const timer = setInterval(() => void latest.current.reload(), CHATS_BEAT_MS);
    // Without this the interval would go on reloading after the screen is gone.
    return () => clearInterval(timer);
  }, []);

  // Memoized for sameCard's identity check; reading the context through the ref keeps it out of
  // the dependencies.
  const onOpen = useCallback(
    (card: ChatCard) => {
      // Read once at the tap, outside render, so the conversation keeps this context even when its
      // page renders again after a reload.
      const opened = latest.current;
      void router.pushPage(
        { render: (close) => <AiConversation ctx={opened} chat={card.chat} close={() => close()} /> },
        `ai-chat:${card.key}`,
      );
    },
    [router],
  );

  // chatCards takes the current time on each call, so the ages move on only when this screen
  // renders. The body is a list that scrolls itself, hence ownScroll.
  return (
    <PageScaffold
      ctx={ctx}
      title="Percakapan"
      ownScroll
      body={<ChatList notice={aiUnavailableView(ctx)} cards={chatCards(ctx.page.props)} onOpen={onOpen} />}
    />
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
  card: { marginBottom: 8 },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  bold: { ...font(800) },
  age: { fontSize: 12 },
});
