import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { MessagesController } from '../../controllers/controller';
import type { Messages } from '../../models/message';
import { MaterialIcons } from '../../platform/icons';
import { CachedImage } from '../../platform/images';
import { Nav, type RouteParams } from '../../platform/navigation';
import { useObservable } from '../../platform/observable';
import { Registry } from '../../platform/registry';
import { Text } from '../../platform/text';
import { accountUrl } from '../../settings';
import { currentUserHandle } from '../../userPrefrences/current_user';
import { DirectoryAppBar, readDirectoryParams, textOf } from '../composant/directory_frame';
import { ChatPolling } from './chat_polling';
import { ChatControls } from './components/chat_controls';

/** The signed-in user's holder, created on first use. */
export const userController = currentUserHandle();

/** Where the backend keeps the chat pictures; a picture's address is this followed by its `photoUrl`. */
export const chatImageBase = (): string => accountUrl('/mobile_logistica/');

const MINE = '#2196F3';
const THEIRS = '#9E9E9E';
const GREY = '#9E9E9E';

/** The time line of a message, as in 2024-03-01 14:05; null when the timestamp is no date and time. */
export function messageTime(timestamp: string): string | null {
  const date = parseISO(timestamp);
  return Number.isNaN(date.getTime()) ? null : format(date, 'yyyy-MM-dd HH:mm');
}

function MessageItem({
  message,
  mine,
  timeShown,
  onToggle,
}: {
  message: Messages;
  mine: boolean;
  timeShown: boolean;
  onToggle: () => void;
}): ReactNode {
  const { width } = useWindowDimensions();
  const bubbleWidth = width * 0.65;
  const time = timeShown ? messageTime(message.timestamp) : null;
  const picture = chatImageBase() + message.photoUrl;
  return (
    <Pressable
      onPress={onToggle}
      style={[styles.item, { alignItems: mine ? 'flex-end' : 'flex-start' }]}
      testID={mine ? 'message-mine' : 'message-theirs'}
    >
      <View
        testID="bubble"
        style={[
          styles.bubble,
          { maxWidth: bubbleWidth, backgroundColor: mine ? MINE : THEIRS },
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
}

/** The messages, or the empty state; the composer below either. Tells the poller each time it has been drawn. */
function MessageArea({
  controller,
  polling,
  receiverId,
  timeShown,
  onToggle,
  list,
}: {
  controller: MessagesController;
  polling: ChatPolling;
  receiverId: string;
  timeShown: readonly boolean[];
  onToggle: (index: number) => void;
  list: RefObject<FlatList<Messages> | null>;
}): ReactNode {
  const messages = useObservable(controller.messages);
  useObservable(controller.isLoading);
  const version = polling.version();
  const { height } = useWindowDimensions();
  const myId = userController().user.id;

  const shownCount = useRef(0);
  useEffect(() => {
    // A refresh that brings new messages shows the last one; one that brings nothing new leaves
    // the reader where they scrolled to, or the one-second refresh would pull them back all the time.
    if (messages.length > 0 && messages.length !== shownCount.current) list.current?.scrollToEnd({ animated: false });
    shownCount.current = messages.length;
    polling.drawn(version);
  });

  if (messages.length === 0) {
    return (
      <ScrollView contentContainerStyle={styles.empty}>
        <MaterialIcons name="chat-bubble-outline" size={64} color={GREY} />
        <View style={styles.emptyGap} />
        <Text style={styles.emptyText}>No messages found</Text>
        <View style={{ height: height / 1.4 }} />
        <ChatControls receiverId={receiverId} />
      </ScrollView>
    );
  }
  return (
    <View style={styles.fill}>
      <FlatList
        ref={list}
        style={styles.fill}
        data={messages}
        keyExtractor={(_message, index) => String(index)}
        extraData={timeShown}
        renderItem={({ item, index }) => (
          <MessageItem message={item} mine={item.isFrom(myId)} timeShown={timeShown[index] ?? false} onToggle={() => onToggle(index)} />
        )}
      />
      <ChatControls receiverId={receiverId} />
    </View>
  );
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
  const [timeShown, setTimeShown] = useState<boolean[]>([]);
  const list = useRef<FlatList<Messages>>(null);

  useEffect(() => {
    polling.start();
    const firstScroll = requestAnimationFrame(() => list.current?.scrollToEnd({ animated: true }));
    return () => {
      cancelAnimationFrame(firstScroll);
      polling.stop();
    };
  }, [polling]);

  const toggle = (index: number) =>
    setTimeShown((flags) => {
      const next = [...flags];
      next[index] = !(flags[index] ?? false);
      return next;
    });

  return (
    <View style={styles.page}>
      <DirectoryAppBar title={name} image={image} color={color} />
      <View style={styles.fill}>
        <MessageArea
          controller={controller}
          polling={polling}
          receiverId={receiverId}
          timeShown={timeShown}
          onToggle={toggle}
          list={list}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  fill: { flex: 1 },
  item: { margin: 8 },
  bubble: { padding: 8, borderRadius: 5 },
  mineCorner: { borderBottomRightRadius: 0 },
  theirCorner: { borderTopLeftRadius: 0 },
  content: { color: 'white' },
  gap: { height: 4 },
  time: { color: GREY, fontSize: 12 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  emptyGap: { height: 16 },
  emptyText: { color: GREY, fontSize: 18 },
});
