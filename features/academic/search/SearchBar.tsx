/*
 * Renders the search field with a clear button inside it and a cancel button beside it. It keeps
 * no text of its own: typing and both buttons report through onChange, and the parent's text prop
 * decides what the field shows and whether the buttons exist.
 */
import { useRef } from 'react';
import { Keyboard, Pressable, StyleSheet, type TextInput, View } from 'react-native';

import { CircleX, Search } from '@/ui/icons';
import { Input } from '@/ui/kit/Input';
import { T } from '@/ui/kit/T';
import { C, TOUCH } from '@/ui/theme';

type Props = { text: string; onChange(text: string): void };

export function SearchBar({ text, onChange }: Props) {
  const field = useRef<TextInput>(null);
  // Empties the text and also gives up focus and the keyboard, whereas the clear button just
  // empties the text. The ref may be null, hence the optional call.
  const cancel = () => {
    onChange('');
    field.current?.blur();
    Keyboard.dismiss();
  };
  return (
    <View style={styles.row}>
      <View style={styles.box}>
        <Input
          ref={field}
          value={text}
          onChangeText={onChange}
          placeholder="ابحث عن مقرر، ملف، ملخص، معلم…"
          autoFocus
          returnKeyType="search"
          autoCorrect={false}
          accessibilityLabel="البحث"
          right={<Search size={18} color={C.navy} />}
          left={
            text ? (
              <Pressable accessibilityRole="button" accessibilityLabel="مسح" onPress={() => onChange('')} style={styles.clear}>
                <CircleX size={18} color={C.muted} />
              </Pressable>
            ) : null
          }
        />
      </View>
      {text ? (
        <Pressable accessibilityRole="button" onPress={cancel} style={styles.cancel}>
          <T w={700} size={14} color={C.navy}>
            إلغاء
          </T>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The clear target is TOUCH wide around an 18-point icon; its negative end margin pulls that extra
 * width back towards the edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  box: { flex: 1 },
  clear: { width: TOUCH, height: TOUCH, alignItems: 'center', justifyContent: 'center', marginEnd: -12 },
  cancel: { minWidth: TOUCH, minHeight: TOUCH, alignItems: 'center', justifyContent: 'center' },
});
