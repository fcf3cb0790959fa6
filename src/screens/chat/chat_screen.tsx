import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';
import { memo, type ReactNode, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MessagesController } from '../../controllers/controller';
import type { Messages } from '../../models/message';
import { MaterialIcons } from '../../platform/icons';
import { CachedImage } from '../../platform/images';
import { Nav, type RouteParams } from '../../platform/navigation';
import { Registry } from '../../platform/registry';
import { Text } from '../../platform/text';
import { accountUrl } from '../../settings';
import { ColorsApp, Palette } from '../../styles/colors_app';
import { currentUserHandle } from '../../userPrefrences/current_user';
import { DirectoryAppBar, readDirectoryParams, textOf } from '../composant/directory_frame';
import { ChatPolling } from '../../controllers/chat_polling';
import { ChatControls } from './components/chat_controls';

/** The signed-in user's holder, created on first use. */
export const userController = currentUserHandle();

/** Where the backend keeps the chat pictures; a picture's address is this followed by its `photoUrl`. */
export const chatImageBase = (): string => accountUrl('/mobile_logistica/');

/** The time line of a message, as in 2024-03-01 14:05; null when the timestamp is no date and time. */
export function messageTime(timestamp: string): string | null {
  const date = parseISO(timestamp);
  return Number.isNaN(date.getTime()) ? null : format(date, 'yyyy-MM-dd HH:mm');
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
  const time = timeShown ? messageTime(message.timestamp) : null;
  const picture = chatImageBase() + message.photoUrl;
  return (
    <Pressable
      onPress={() => onToggle(message.messageId)}
      style={[styles.item, { alignItems: mine ? 'flex-end' : 'flex-start' }]}
      testID={mine ? 'message-mine' : 'message-theirs'}
      accessibilityHint={timeShown ? 'Hides the time' : 'Shows the time'}
    >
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
            accessibilityRole="imagebutton"
            accessibilityLabel="Picture"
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
      <View style={styles.gap} />
      {time !== null ? <Text style={styles.time}>{time}</Text> : null}
    </Pressable>
  );
});

/**
 * How many of the newest messages are drawn when the chat opens, and how many older ones are
 * added each time the reader reaches the top of what is drawn.
 */
export const RECENT_MESSAGES = 50;

/** How close to the end (in points) still counts as reading the newest message. */
const AT_END = 24;

/**
 * Whether the reader follows the newest message: true at the end (and after sending), false once
 * they scroll up to read older messages.
 */
export class ListFollower {
  stick = true;
  private lastOffset = 0;
  private lastHeight = 0;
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

  /** A scroll of the list; gives true when it left the reader at the end. */
  scrolled(offset: number, contentHeight: number, fromEnd: number): boolean {
    // Only the reader moves up a list whose height stays the same: the jumps to the end move
    // down, and rows drawn or measured above change the height (and may shift the offset).
    if (contentHeight === this.lastHeight && offset < this.lastOffset - 1) this.stick = false;
    this.lastOffset = offset;
    this.lastHeight = contentHeight;
    if (fromEnd <= AT_END) this.stick = true;
    return fromEnd <= AT_END;
  }
}

/** The messages, newest at the bottom; a "New messages" button when some arrived while the reader was further up. */
function MessageList({
  messages,
  timeShown,
  onToggle,
  follower,
}: {
  messages: readonly Messages[];
  timeShown: ReadonlySet<number>;
  onToggle: (messageId: number) => void;
  follower: ListFollower;
}): ReactNode {
  const list = useRef<ScrollView>(null);
  const [unseen, setUnseen] = useState(false);
  // Only the newest messages are drawn at first, however long the conversation; older ones
  // are added above as the reader scrolls up to them.
  const [firstShown, setFirstShown] = useState(() => Math.max(messages.length - RECENT_MESSAGES, 0));
  const start = Math.min(firstShown, Math.max(messages.length - 1, 0));
  const shown = useMemo(() => (start === 0 ? messages : messages.slice(start)), [messages, start]);
  const myId = userController().user.id;

  useEffect(
    () =>
      follower.attach((animated) => {
        setUnseen(false);
        list.current?.scrollToEnd({ animated });
      }),
    [follower],
  );

  // A newer last message while the reader is further up: say so instead of moving them.
  const lastId = messages.at(-1)?.messageId;
  const shownLast = useRef(lastId);
  useEffect(() => {
    if (lastId !== shownLast.current && !follower.stick) setUnseen(true);
    shownLast.current = lastId;
  }, [lastId, follower]);

  const followEnd = () => {
    if (follower.stick) list.current?.scrollToEnd({ animated: false });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const fromEnd = contentSize.height - (contentOffset.y + layoutMeasurement.height);
    if (follower.scrolled(contentOffset.y, contentSize.height, fromEnd)) setUnseen(false);
    else if (!follower.stick && start > 0 && contentOffset.y < layoutMeasurement.height)
      setFirstShown(Math.max(start - RECENT_MESSAGES, 0));
  };

  return (
    <View style={styles.fill}>
      <ScrollView
        ref={list}
        style={styles.fill}
        contentContainerStyle={styles.listEnd}
        // Older messages added above leave the reader's messages where they were.
        maintainVisibleContentPosition={KEEP_POSITION}
        onContentSizeChange={followEnd}
        onLayout={followEnd}
        onScroll={onScroll}
        scrollEventThrottle={32}
        testID="message-list"
      >
        {shown.map((message) => (
          <MessageItem
            key={message.messageId}
            message={message}
            mine={message.isFrom(myId)}
            timeShown={timeShown.has(message.messageId)}
            onToggle={onToggle}
          />
        ))}
      </ScrollView>
      {unseen ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="New messages"
          onPress={() => follower.toEnd(true)}
          style={styles.newMessages}
        >
          <MaterialIcons name="arrow-downward" size={16} color={Palette.white} />
          <Text style={styles.newMessagesText}>New messages</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const KEEP_POSITION = { minIndexForVisible: 0 } as const;

/** What the area above the composer shows: a wait, the empty state, or the messages. */
function MessageArea({
  controller,
  timeShown,
  onToggle,
  follower,
}: {
  controller: MessagesController;
  timeShown: ReadonlySet<number>;
  onToggle: (messageId: number) => void;
  follower: ListFollower;
}): ReactNode {
  const { hasList, messages } = useConversation(controller);
  if (!hasList) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={ColorsApp.primaryColor} accessibilityLabel="Loading messages" />
      </View>
    );
  }
  if (messages.length === 0) {
    return (
      <ScrollView contentContainerStyle={styles.centred}>
        <MaterialIcons name="chat-bubble-outline" size={64} color={Palette.muted} />
        <View style={styles.emptyGap} />
        <Text style={styles.emptyText}>No messages found</Text>
      </ScrollView>
    );
  }
  return <MessageList messages={messages} timeShown={timeShown} onToggle={onToggle} follower={follower} />;
}

/** The conversation between the signed-in attendee and `receiverId`, with the composer at its foot. */
export function ChatScreen({ route }: { route: { params?: RouteParams } }): ReactNode {
  const { title: name, image, color } = readDirectoryParams(route.params);
  const receiverId = textOf(route.params?.receiverId);
  const [controller] = useState(() => {
    // The page holds its own controller: a second chat further down the stack keeps its own list.
    const created = new MessagesController();
    Registry.put(MessagesController, created);
    return created;
  });
  const [polling] = useState(() => new ChatPolling(controller, receiverId));
  const [timeShown, setTimeShown] = useState<ReadonlySet<number>>(() => new Set());
  const [follower] = useState(() => new ListFollower());
  const { bottom } = useSafeAreaInsets();

  useEffect(() => {
    polling.start();
    return () => polling.stop();
  }, [polling]);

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
    // One's own message comes into view as soon as the list that holds it is in.
    follower.toEnd(false);
    polling.refreshNow();
  }, [follower, polling]);

  return (
    <KeyboardAvoidingView style={styles.page} behavior="padding">
      <DirectoryAppBar title={name} image={image} color={color} />
      <View style={styles.fill}>
        <MessageArea controller={controller} timeShown={timeShown} onToggle={toggle} follower={follower} />
      </View>
      <ChatControls receiverId={receiverId} onSent={sent} />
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
  listEnd: { paddingBottom: 4 },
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
