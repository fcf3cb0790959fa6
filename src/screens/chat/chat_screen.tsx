import { parseISO } from 'date-fns/parseISO';
import { createContext, memo, type ReactNode, use, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type ChatOutbox, outboxFor } from '../../controllers/chat_outbox';
import { MessagesController } from '../../controllers/controller';
import type { Messages } from '../../models/message';
import type { PendingMessage } from '../../models/pending_message';
import { MaterialIcons } from '../../platform/icons';
import { CachedImage } from '../../platform/images';
import { Nav, type PageProps } from '../../platform/navigation';
import { Registry } from '../../platform/registry';
import { formatDateTime, t } from '../../i18n/translate';
import { Text } from '../../platform/text';
import { accountUrl } from '../../settings';
import { ColorsApp, Palette } from '../../styles/colors_app';
import { currentUserHandle } from '../../userPrefrences/current_user';
import { DirectoryAppBar, directoryParams } from '../composant/directory_frame';
import { ChatPolling } from '../../controllers/chat_polling';
import { ChatControls } from './components/chat_controls';

/** The signed-in user's holder, created on first use. */
export const userController = currentUserHandle();

/** Where the backend keeps the chat pictures; a picture's address is this followed by its `photoUrl`. */
export const chatImageBase = (): string => accountUrl('/mobile_logistica/');

/** The time line of a message, as in 2024-03-01 14:05; null when the timestamp is no date and time. */
export function messageTime(timestamp: string): string | null {
  const date = parseISO(timestamp);
  return Number.isNaN(date.getTime()) ? null : formatDateTime(date);
}

/** Same content, field by field. */
function sameMessage(a: Messages, b: Messages): boolean {
  return (
    a.messageId === b.messageId &&
    a.content === b.content &&
    a.timestamp === b.timestamp &&
    a.conversationId === b.conversationId &&
    a.senderId === b.senderId &&
    a.type === b.type &&
    a.photoUrl === b.photoUrl
  );
}

/**
 * `next`, with every message that has not changed taken from `previous`, so that its row is not
 * drawn again; `previous` itself when nothing changed at all.
 */
export function keepUnchanged(previous: readonly Messages[], next: readonly Messages[]): readonly Messages[] {
  const known = new Map(previous.map((message) => [message.messageId, message]));
  let changed = previous.length !== next.length;
  const merged = next.map((message, index) => {
    const old = known.get(message.messageId);
    const kept = old !== undefined && sameMessage(old, message) ? old : message;
    if (kept !== previous[index]) changed = true;
    return kept;
  });
  return changed ? merged : previous;
}

interface Conversation {
  /** False until the first list has been received. */
  hasList: boolean;
  messages: readonly Messages[];
}

/** The controller's list as the screen draws it: a new value only when what is shown changes. */
function useConversation(controller: MessagesController): Conversation {
  const cache = useRef<{ version: number; value: Conversation }>({ version: -1, value: { hasList: false, messages: [] } });
  const read = useCallback(() => {
    const { version, value } = cache.current;
    if (version === controller.messages.version) return value;
    const messages = keepUnchanged(value.messages, controller.messages.peek());
    const hasList = controller.hasList;
    const next = messages === value.messages && hasList === value.hasList ? value : { hasList, messages };
    cache.current = { version: controller.messages.version, value: next };
    return next;
  }, [controller]);
  return useSyncExternalStore(controller.messages.subscribe, read, read);
}

/** The name of the other attendee of the chat, for the names screen readers give the bubbles. */
const Partner = createContext('');

const MessageItem = memo(function MessageItem({
  message,
  mine,
  timeShown,
  onToggle,
}: {
  message: Messages;
  mine: boolean;
  timeShown: boolean;
  onToggle: (messageId: number) => void;
}): ReactNode {
  const { width } = useWindowDimensions();
  const bubbleWidth = width * 0.65;
  const partner = use(Partner);
  const when = messageTime(message.timestamp);
  const time = timeShown ? when : null;
  const picture = chatImageBase() + message.photoUrl;
  const sender = mine ? t('chat.you') : partner;
  const image = message.type === 'image';
  // A text bubble is read as "<sender>, <time>: <text>"; a picture is its own button, named by its sender.
  const name =
    when === null
      ? t('chat.bubbleNoTime', { sender, text: message.content })
      : t('chat.bubble', { sender, time: when, text: message.content });
  return (
    <Pressable
      onPress={() => onToggle(message.messageId)}
      style={[styles.item, { alignItems: mine ? 'flex-end' : 'flex-start' }]}
      testID={mine ? 'message-mine' : 'message-theirs'}
      accessibilityRole={image ? undefined : 'button'}
      accessibilityLabel={image ? undefined : name}
      accessibilityHint={image ? undefined : t(timeShown ? 'chat.hideTime' : 'chat.showTime')}
      focusable={!image}
    >
      <View style={styles.bubbleRow}>
        {mine ? (
          <View style={styles.sent} accessible accessibilityRole="image" accessibilityLabel={t('chat.sent')} testID="sent">
            <MaterialIcons name="done" size={14} color={Palette.ownBubble} />
          </View>
        ) : null}
        <View
          testID="bubble"
          style={[
            styles.bubble,
            { maxWidth: bubbleWidth, backgroundColor: mine ? Palette.ownBubble : Palette.muted },
            mine ? styles.mineCorner : styles.theirCorner,
          ]}
        >
          {message.type === 'image' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={when === null ? t('chat.pictureFrom', { sender }) : `${t('chat.pictureFrom', { sender })}, ${when}`}
              onPress={() => Nav.open('FullScreenImage', { imageUrl: picture })}
            >
              <CachedImage
                source={picture}
                style={{ width: bubbleWidth - 16, height: (bubbleWidth - 16) * 0.75 }}
                contentFit="cover"
                testID="chat-picture"
              />
            </Pressable>
          ) : message.type === 'text' ? (
            <Text style={styles.content}>{message.content}</Text>
          ) : null}
        </View>
      </View>
      <View style={styles.gap} />
      {time !== null ? <Text style={styles.time}>{time}</Text> : null}
    </Pressable>
  );
});

/** How close to the newest message (in points) still counts as reading it. */
const AT_END = 24;

/**
 * Whether the reader follows the newest message: true at the end (and after sending), false once
 * they scroll up to read older messages.
 */
export class ListFollower {
  stick = true;
  private jump: ((animated: boolean) => void) | undefined;

  /** The list that `toEnd` scrolls; gives the detacher. */
  attach(jump: (animated: boolean) => void): () => void {
    this.jump = jump;
    return () => {
      if (this.jump === jump) this.jump = undefined;
    };
  }

  /** Jumps to the end and follows the newest message again. */
  toEnd(animated: boolean): void {
    this.stick = true;
    this.jump?.(animated);
  }

  /** A scroll that left the newest message `fromEnd` points below the view; gives true when the reader is at the end. */
  scrolled(fromEnd: number): boolean {
    this.stick = fromEnd <= AT_END;
    return this.stick;
  }
}

/** One row of the list: a message of the conversation, or one of mine still in the outbox. */
type Row = { kind: 'listed'; message: Messages } | { kind: 'pending'; pending: PendingMessage };

const rowKey = (row: Row) => (row.kind === 'listed' ? `m${row.message.messageId}` : `p${row.pending.id}`);

/** Newest first, as the inverted list draws them from the bottom up: the outbox, then the conversation. */
function rowsOf(messages: readonly Messages[], pending: readonly PendingMessage[]): Row[] {
  const rows: Row[] = [];
  for (let i = pending.length - 1; i >= 0; i--) rows.push({ kind: 'pending', pending: pending[i] });
  for (let i = messages.length - 1; i >= 0; i--) rows.push({ kind: 'listed', message: messages[i] });
  return rows;
}

/** What the line under a message of mine still in the outbox says. */
export function pendingStatus(pending: PendingMessage): string {
  switch (pending.state) {
    case 'waiting':
      return t('chat.waiting');
    case 'refused':
      return t(pending.tooLong ? 'chat.notSentTooLong' : 'chat.notSent');
    default:
      return t('chat.sending');
  }
}

const PendingItem = memo(function PendingItem({ pending, outbox }: { pending: PendingMessage; outbox: ChatOutbox }): ReactNode {
  const { width } = useWindowDimensions();
  const refused = pending.state === 'refused';
  const status = pendingStatus(pending);
  return (
    <View style={[styles.item, styles.mineColumn]} testID="message-pending">
      <View
        style={[styles.bubble, styles.mineCorner, styles.pendingBubble, { maxWidth: width * 0.65 }]}
        accessible
        accessibilityLabel={`${pending.text}. ${status}`}
      >
        <Text style={styles.content}>{pending.text}</Text>
      </View>
      <View style={styles.gap} />
      <View style={styles.statusRow}>
        <MaterialIcons
          name={refused ? 'error-outline' : pending.state === 'waiting' ? 'schedule' : 'send'}
          size={14}
          color={refused ? Palette.error : Palette.muted}
        />
        <Text style={[styles.status, refused ? styles.refused : null]}>{status}</Text>
      </View>
      {refused ? (
        <View style={styles.statusRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('chat.retry')}
            onPress={() => void outbox.retry(pending.id)}
            style={styles.action}
            hitSlop={6}
          >
            <Text style={styles.actionText}>{t('chat.retry')}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('chat.delete')}
            onPress={() => void outbox.remove(pending.id)}
            style={styles.action}
            hitSlop={6}
          >
            <Text style={styles.actionText}>{t('chat.delete')}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The messages, newest at the bottom, in an inverted virtualised list: rows are drawn as the
 * reader scrolls up to them, and rows added above (older ones) leave the rows in view where they
 * are. While the reader is further up, the rows are held as they were, so that newer messages do
 * not push the ones being read; "New messages" says some came and leads to them.
 */
function MessageList({
  messages,
  pending,
  outbox,
  timeShown,
  onToggle,
  follower,
}: {
  messages: readonly Messages[];
  pending: readonly PendingMessage[];
  outbox: ChatOutbox;
  timeShown: ReadonlySet<number>;
  onToggle: (messageId: number) => void;
  follower: ListFollower;
}): ReactNode {
  const list = useRef<FlatList<Row>>(null);
  const live = useMemo(() => rowsOf(messages, pending), [messages, pending]);
  const [held, setHeld] = useState<Row[] | null>(null);
  const rows = held ?? live;
  const myId = userController().user.id;
  const newestId = (from: readonly Row[]) => from.find((row) => row.kind === 'listed')?.message.messageId;
  const unseen = held !== null && newestId(held) !== newestId(live);

  useEffect(
    () =>
      follower.attach((animated) => {
        setHeld(null);
        list.current?.scrollToOffset({ offset: 0, animated });
      }),
    [follower],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Inverted: the offset counts from the newest message.
    const atEnd = follower.scrolled(event.nativeEvent.contentOffset.y);
    if (atEnd) setHeld(null);
    else setHeld((current) => current ?? live);
  };

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Row>) =>
      item.kind === 'listed' ? (
        <MessageItem
          message={item.message}
          mine={item.message.isFrom(myId)}
          timeShown={timeShown.has(item.message.messageId)}
          onToggle={onToggle}
        />
      ) : (
        <PendingItem pending={item.pending} outbox={outbox} />
      ),
    [myId, timeShown, onToggle, outbox],
  );

  return (
    <View style={styles.fill}>
      <FlatList
        ref={list}
        inverted
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderItem}
        extraData={timeShown}
        style={styles.fill}
        contentContainerStyle={styles.listEnd}
        initialNumToRender={24}
        maxToRenderPerBatch={24}
        windowSize={11}
        onScroll={onScroll}
        scrollEventThrottle={32}
        testID="message-list"
      />
      {unseen ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('chat.newMessages')}
          onPress={() => follower.toEnd(true)}
          style={styles.newMessages}
        >
          <MaterialIcons name="arrow-downward" size={16} color={Palette.white} />
          <Text style={styles.newMessagesText}>{t('chat.newMessages')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** What the area above the composer shows: a wait, the empty state, or the messages. */
function MessageArea({
  controller,
  outbox,
  timeShown,
  onToggle,
  follower,
}: {
  controller: MessagesController;
  outbox: ChatOutbox;
  timeShown: ReadonlySet<number>;
  onToggle: (messageId: number) => void;
  follower: ListFollower;
}): ReactNode {
  const { hasList, messages } = useConversation(controller);
  const pending = useSyncExternalStore(outbox.items.subscribe, () => outbox.items.peek());
  if (!hasList && pending.length === 0) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={ColorsApp.primaryColor} accessibilityLabel={t('chat.loading')} />
      </View>
    );
  }
  if (messages.length === 0 && pending.length === 0) {
    return (
      <ScrollView contentContainerStyle={styles.centred}>
        <MaterialIcons name="chat-bubble-outline" size={64} color={Palette.muted} />
        <View style={styles.emptyGap} />
        <Text style={styles.emptyText}>{t('chat.empty')}</Text>
      </ScrollView>
    );
  }
  return (
    <MessageList messages={messages} pending={pending} outbox={outbox} timeShown={timeShown} onToggle={onToggle} follower={follower} />
  );
}

/** "Can't reach the server. Trying again…" while list requests fail; gone at the first good answer. */
function ReachLine({ controller }: { controller: MessagesController }): ReactNode {
  const reachable = useSyncExternalStore(controller.reachable.subscribe, () => controller.reachable.peek());
  if (reachable) return null;
  return (
    <View style={styles.reach} accessibilityLiveRegion="polite" accessibilityRole="alert">
      <MaterialIcons name="cloud-off" size={16} color={Palette.muted} />
      <Text style={styles.reachText}>{t('chat.unreachable')}</Text>
    </View>
  );
}

/** The conversation between the signed-in attendee and `receiverId`, with the composer at its foot. */
export function ChatScreen({ route }: PageProps<'ChatScreen'>): ReactNode {
  const { title: name, image, color } = directoryParams(route.params);
  const { receiverId } = route.params;
  const [controller] = useState(() => {
    // The page holds its own controller: a second chat further down the stack keeps its own list.
    const created = new MessagesController();
    Registry.put(MessagesController, created);
    return created;
  });
  const [polling] = useState(() => new ChatPolling(controller, receiverId));
  const [userId] = useState(() => userController().user.id);
  const [outbox] = useState(() => outboxFor(userId, receiverId));
  const [timeShown, setTimeShown] = useState<ReadonlySet<number>>(() => new Set());
  const [follower] = useState(() => new ListFollower());
  const { bottom } = useSafeAreaInsets();

  useEffect(() => {
    const detach = outbox.attach(controller);
    polling.start();
    return () => {
      polling.stop();
      detach();
      // Messages still to send go on being sent after the page has closed.
      outbox.carryOn();
    };
  }, [polling, outbox, controller]);

  const toggle = useCallback(
    (messageId: number) =>
      setTimeShown((flags) => {
        const next = new Set(flags);
        if (!next.delete(messageId)) next.add(messageId);
        return next;
      }),
    [],
  );

  const sent = useCallback(() => {
    // One's own message comes into view at once, as waiting or sending.
    follower.toEnd(false);
  }, [follower]);

  return (
    <KeyboardAvoidingView style={styles.page} behavior="padding">
      <DirectoryAppBar title={name} image={image} color={color} />
      <View style={styles.fill}>
        <Partner value={name}>
          <MessageArea controller={controller} outbox={outbox} timeShown={timeShown} onToggle={toggle} follower={follower} />
        </Partner>
      </View>
      <ReachLine controller={controller} />
      <ChatControls receiverId={receiverId} userId={userId} outbox={outbox} onSent={sent} />
      <View style={[styles.foot, { height: bottom }]} />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  fill: { flex: 1 },
  item: { margin: 8 },
  bubble: { padding: 8, borderRadius: 5 },
  mineCorner: { borderBottomRightRadius: 0 },
  theirCorner: { borderTopLeftRadius: 0 },
  content: { color: Palette.white },
  gap: { height: 4 },
  time: { color: Palette.muted, fontSize: 12 },
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  listEnd: { paddingTop: 4 },
  mineColumn: { alignItems: 'flex-end' },
  bubbleRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 4 },
  sent: { marginBottom: 1 },
  pendingBubble: { backgroundColor: Palette.ownBubble, opacity: 0.75 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  status: { color: Palette.muted, fontSize: 12 },
  refused: { color: Palette.error },
  action: { paddingHorizontal: 8, paddingVertical: 6 },
  actionText: { color: ColorsApp.primaryColor, fontSize: 14, fontWeight: 'bold' },
  reach: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 6 },
  reachText: { color: Palette.muted, fontSize: 13 },
  foot: { backgroundColor: Palette.composerBar },
  newMessages: {
    position: 'absolute',
    bottom: 12,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: ColorsApp.primaryColor,
    elevation: 3,
  },
  newMessagesText: { color: Palette.white, fontSize: 14 },
  emptyGap: { height: 16 },
  emptyText: { color: Palette.muted, fontSize: 18 },
});
