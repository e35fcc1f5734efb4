import { useEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { Colors, tintColorLight } from '@/constants/colors';
import { fr } from '@/i18n/fr';

export interface OtpInputProps {
  numberOfInputs?: number;
  handleChange?: (code: string) => void;
  /** The boxes' texts when they are kept outside, with the change that keeps them. */
  boxes?: readonly string[];
  onBoxesChange?: (boxes: string[]) => void;
}

const ACCEPTED = /^\d?$/;

/** One box per digit; the focus follows the digits forward and Backspace back. */
export function OtpInput({
  numberOfInputs = 6,
  handleChange,
  boxes,
  onBoxesChange,
}: OtpInputProps) {
  const [own, setOwn] = useState<string[]>(() => Array(numberOfInputs).fill(''));
  const values = boxes ? Array.from({ length: numberOfInputs }, (_, i) => boxes[i] ?? '') : own;
  const inputs = useRef<(TextInput | null)[]>([]);

  // After the effects of the screens around it: the side menu moves the focus into itself on
  // opening, and the first box must still get it.
  useEffect(() => {
    const timer = setTimeout(() => inputs.current[0]?.focus(), 0);
    return () => clearTimeout(timer);
  }, []);

  const onChange = (index: number, text: string) => {
    if (!ACCEPTED.test(text)) return;
    const next = values.slice();
    next[index] = text;
    if (onBoxesChange) onBoxesChange(next);
    else setOwn(next);
    handleChange?.(next.join(''));
    if (text !== '' && index < numberOfInputs - 1) inputs.current[index + 1]?.focus();
  };

  const onKeyPress = (index: number, e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (e.nativeEvent.key !== 'Backspace' || values[index] !== '' || index === 0) return;
    // On the web the key would otherwise go on to delete the digit of the box it lands in.
    e.preventDefault();
    inputs.current[index - 1]?.focus();
  };

  return (
    <View style={styles.row}>
      {values.map((value, index) => (
        <TextInput
          key={index}
          ref={(el) => {
            inputs.current[index] = el;
          }}
          testID={`otp-box-${index}`}
          accessibilityLabel={fr.account.codeBox(index + 1)}
          style={[styles.box, value !== '' && styles.filled]}
          value={value}
          maxLength={1}
          keyboardType="number-pad"
          inputMode="numeric"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          selectTextOnFocus
          onChangeText={(text) => onChange(index, text)}
          onKeyPress={(e) => onKeyPress(index, e)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 12, marginVertical: 20 },
  box: {
    width: 52,
    flexShrink: 1,
    height: 56,
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 8,
    textAlign: 'center',
    fontSize: 22,
    fontWeight: '600',
    color: Colors.light.text,
    backgroundColor: '#fff',
  },
  filled: { borderColor: tintColorLight },
});
