import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { type ChatOutbox, readDraft, saveDraft } from '../../../controllers/chat_outbox';
import { t } from '../../../i18n/translate';
import { MaterialIcons } from '../../../platform/icons';
import { Text } from '../../../platform/text';
import { TextInput } from '../../../platform/textInput';
import { charCount, MESSAGE_MAX_CHARS } from '../../../services/messages_service';
import { Palette } from '../../../styles/colors_app';
import { ScaleUtil } from '../../../utils/scale_util';

/** From how many characters on the composer says how many are left. */
export const COUNT_SHOWN_FROM = 1800;

/** `text` cut to the most characters a message may have (counted as the backend counts them). */
export function withinLimit(text: string): string {
  return charCount(text) <= MESSAGE_MAX_CHARS ? text : Array.from(text).slice(0, MESSAGE_MAX_CHARS).join('');
}

/** "N characters left" once the text is long enough to need it; null before. */
export function charactersLeft(text: string): string | null {
  const count = charCount(text);
  if (count < COUNT_SHOWN_FROM) return null;
  const left = MESSAGE_MAX_CHARS - count;
  return left === 1 ? t('chat.characterLeft') : t('chat.charactersLeft', { left });
}

/**
 * The message composer at the foot of a chat: a text field and, once something is typed, a send
 * button. What is typed is kept as the conversation's draft; a sent text goes to the outbox at
 * once, so the field is free again even without a connection.
 */
export function ChatControls({
  receiverId,
  userId,
  outbox,
  onSent,
}: {
  receiverId: string;
  userId: string;
  outbox: ChatOutbox;
  onSent?: () => void;
}): ReactNode {
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const [isWriting, setIsWriting] = useState(false);
  const latest = useRef('');
  const typed = useRef(false);

  const show = useCallback((next: string) => {
    latest.current = next;
    setText(next);
    setIsWriting(next.trim() !== '');
  }, []);

  useEffect(() => {
    let live = true;
    void readDraft(userId, receiverId).then((draft) => {
      // What was typed before the draft was read wins.
      if (live && !typed.current && draft !== '') show(withinLimit(draft));
    });
    return () => {
      live = false;
    };
  }, [userId, receiverId, show]);

  const change = (input: string) => {
    typed.current = true;
    const next = withinLimit(input);
    show(next);
    void saveDraft(userId, receiverId, next);
  };

  const send = () => {
    const message = latest.current;
    if (message.trim() === '') return;
    typed.current = true;
    show('');
    void saveDraft(userId, receiverId, '');
    void outbox.enqueue(message);
    onSent?.();
  };

  const left = charactersLeft(text);
  const s = ScaleUtil.scale;
  return (
    <View style={[styles.bar, { paddingHorizontal: s(20), paddingVertical: s(13.3) }]}>
      <View style={[styles.row, { marginLeft: s(20.3) + s(24.7) }]}>
        <TextInput
          value={text}
          onChangeText={change}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={t('chat.typeMessage')}
          placeholderTextColor={Palette.composerHint}
          accessibilityLabel={t('chat.typeMessage')}
          keyboardType="default"
          onSubmitEditing={send}
          submitBehavior="submit"
          style={[styles.field, focused ? styles.focused : styles.unfocused]}
        />
        {isWriting ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('chat.send')}
            onPress={send}
            style={{ marginLeft: s(20) }}
            hitSlop={8}
          >
            <MaterialIcons name="send" size={s(23.18)} color={Palette.composerSend} />
          </Pressable>
        ) : null}
      </View>
      {left !== null ? (
        <Text style={[styles.left, { marginLeft: s(20.3) + s(24.7) }]} accessibilityLiveRegion="polite" testID="characters-left">
          {left}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Palette.composerBar },
  row: { flexDirection: 'row', alignItems: 'center' },
  // The only focus mark is the line under the field (browsers would draw their own outline).
  field: { flex: 1, color: Palette.composerText, fontSize: 16, paddingVertical: 6, outlineWidth: 0 },
  unfocused: { borderBottomWidth: 1, borderBottomColor: 'transparent' },
  focused: { borderBottomWidth: 1, borderBottomColor: Palette.composerHint },
  left: { color: Palette.composerText, fontSize: 12, marginTop: 4 },
});
