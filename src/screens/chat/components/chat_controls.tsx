import { type ReactNode, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../../platform/icons';
import { TextInput } from '../../../platform/textInput';
import { showToast } from '../../../platform/toast';
import { insererMessage } from '../../../services/messages_service';
import { Palette } from '../../../styles/colors_app';
import { ScaleUtil } from '../../../utils/scale_util';

/** What stays in the field once `sent` has been stored: whatever was typed after it. */
export function leftAfterSend(current: string, sent: string): string {
  return current.startsWith(sent) ? current.slice(sent.length) : current;
}

/**
 * The message composer at the foot of a chat: a text field and, once something is typed, a send
 * button, which turns into a small progress wheel while the message is being stored.
 */
export function ChatControls({ receiverId, onSent }: { receiverId: string; onSent?: () => void }): ReactNode {
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const [isWriting, setIsWriting] = useState(false);
  const [isSending, setIsSending] = useState(false);
  const latest = useRef('');
  const sending = useRef(false);

  const setWritingTo = (flag: boolean) => setIsWriting(flag);

  const change = (next: string) => {
    latest.current = next;
    setText(next);
    setWritingTo(next.trim() !== '');
  };

  const send = async () => {
    // A second tap while the first send is under way would store the same text twice.
    if (sending.current) return;
    sending.current = true;
    setIsSending(true);
    const typed = latest.current;
    try {
      const stored = await insererMessage(typed, receiverId);
      if (stored) {
        change(leftAfterSend(latest.current, typed));
        onSent?.();
      } else {
        showToast('Your message could not be sent');
      }
    } finally {
      sending.current = false;
      setIsSending(false);
    }
  };

  const s = ScaleUtil.scale;
  return (
    <View style={[styles.bar, { paddingHorizontal: s(20), paddingVertical: s(13.3) }]}>
      <View style={[styles.row, { marginLeft: s(20.3) + s(24.7) }]}>
        <TextInput
          value={text}
          onChangeText={change}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder="Type a message"
          placeholderTextColor={Palette.composerHint}
          accessibilityLabel="Type a message"
          keyboardType="default"
          style={[styles.field, focused ? styles.focused : styles.unfocused]}
        />
        {isSending ? (
          <ActivityIndicator
            size="small"
            color={Palette.composerSend}
            accessibilityLabel="Sending"
            testID="sending"
            style={{ marginLeft: s(20), width: s(23.18), height: s(23.18) }}
          />
        ) : isWriting ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Send"
            onPress={() => void send()}
            style={{ marginLeft: s(20) }}
            hitSlop={8}
          >
            <MaterialIcons name="send" size={s(23.18)} color={Palette.composerSend} />
          </Pressable>
        ) : null}
      </View>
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
});
