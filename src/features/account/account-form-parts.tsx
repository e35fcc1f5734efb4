/*
 * Draws two pressable parts of the account form: the avatar and the birth date field. Neither
 * holds state: the value to show and the press handler come in as props, so the caller decides
 * what a press does and passes the new value back down. Texts come from the French account
 * strings, and the date field borrows the shared input and label styles.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pictureA11y } from '@/components/ui/a11y';
import { IconSymbol } from '@/components/ui/icon-symbol';
import { Colors, tintColorLight } from '@/constants/colors';
import { globalStyles } from '@/constants/styles';
import { fr } from '@/i18n/fr';

import { formatBirthDate, type FormValue } from './profile-form';
import { labelStyles } from './profile-text-field';

const t = fr.account;

/** The round avatar: the chosen picture, or a tinted disc with a person; pressing it picks one. */
export function AvatarButton({
  photo,
  onPress,
}: {
  /**
   * With undefined, or an empty text, the tinted disc is drawn instead of the picture.
   */
  photo: string | undefined;
  onPress: () => void;
}) {
  // The whole block is one button, caption included, so pressing the picture, the disc or the text
  // calls `onPress`. The picture's `testID` stands after the `pictureA11y()` spread and therefore
  // wins over one the spread might carry.
  return (
    <Pressable
      testID="avatar"
      accessibilityRole="button"
      accessibilityLabel={t.changePhoto}
      onPress={onPress}
      style={styles.avatarBlock}
    >
      {photo ? (
        <Image
          source={{ uri: photo }}
          style={styles.avatar}
          contentFit="cover"
          {...pictureA11y()}
          testID="avatar-photo"
        />
      ) : (
        <View style={[styles.avatar, styles.avatarDefault]}>
          <IconSymbol library="Ionicons" name="person" size={48} color="#fff" />
        </View>
      )}
      <Text style={styles.changePhoto}>{t.changePhoto}</Text>
    </Pressable>
  );
}

/** The birth date in the phone's format, or the invitation to pick one; pressing it opens the calendar. */
export function BirthDateField({ value, onPress }: { value: FormValue; onPress: () => void }) {
  // When this is null or undefined, `t.pickDate` replaces it both on screen and in the
  // accessibility label. The same value picks between the normal and the placeholder text colour.
  const text = formatBirthDate(value);
  return (
    <>
      <Text style={labelStyles.label}>{t.birthdate}</Text>
      <Pressable
        testID="profile-birthdate"
        accessibilityRole="button"
        // The field's own text (the date, or the invitation to pick one) is part of its name.
        accessibilityLabel={`${t.birthdate}, ${text ?? t.pickDate}`}
        onPress={onPress}
        style={[globalStyles.input, styles.dateField]}
      >
        <Text style={text ? styles.value : styles.placeholder}>{text ?? t.pickDate}</Text>
        <IconSymbol
          library="Feather"
          name="calendar"
          size={18}
          color={Colors.light.textSecondary}
        />
      </Pressable>
    </>
  );
}

/**
 * A radius of 50 on a 100 by 100 box gives the circle. `avatarDefault` adds only the colour and
 * the centring, so it has to be combined with `avatar`, which sets the size.
 */
const styles = StyleSheet.create({
  avatarBlock: { alignItems: 'center', alignSelf: 'center', marginBottom: 16 },
  avatar: { width: 100, height: 100, borderRadius: 50 },
  avatarDefault: {
    backgroundColor: tintColorLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  changePhoto: { marginTop: 8, color: tintColorLight, fontSize: 15, fontWeight: '500' },
  dateField: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  value: { fontSize: 15, color: Colors.light.text },
  placeholder: { fontSize: 15, color: Colors.light.placeholder },
});
