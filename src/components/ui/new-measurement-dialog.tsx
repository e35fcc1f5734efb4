/*
 * Shows a modal card with a name field and buttons to cancel or add, and holds no state of its
 * own. Typed text goes out through `onChangeName` and comes back as `name`, so the field only
 * changes if the caller stores it. Closing and adding are likewise just reported: the card stays
 * on screen until the caller sets `visible` to false.
 */
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { GradientButton } from '@/components/ui/gradient-button';
import { IconSymbol } from '@/components/ui/icon-symbol';
import { Colors, tintColorLight } from '@/constants/colors';
import { dialogStyles } from '@/constants/dialog-styles';
import { globalStyles } from '@/constants/styles';
import { fr } from '@/i18n/fr';

const t = fr.account;

/**
 * The caller owns both the visibility and the text, so it also decides whether a name left from an
 * earlier opening is cleared.
 */
interface Props {
  visible: boolean;
  name: string;
  /**
   * Called with the full text on each edit, without trimming or checking.
   */
  onChangeName: (name: string) => void;
  /**
   * Shared by the cross, the cancel button and the system's own close request, such as the Android
   * back button. The three cannot be told apart by the caller.
   */
  onClose: () => void;
  /**
   * Carries no name, as the caller already holds it. It is called on an empty name too, so what a
   * blank one means is settled there.
   */
  onAdd: () => void;
}

/** Asks whom a new measurement profile is for. */
export function NewMeasurementDialog({ visible, name, onChangeName, onClose, onAdd }: Props) {
  // `transparent` lets the screen beneath show around the backdrop. The backdrop is a plain view
  // without a press handler, so touching outside the card does not close it and a half-typed name
  // is kept. The field takes the focus on opening, ready for typing.
  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onClose}
      aria-label={t.newMeasurementDialogTitle}
    >
      <View style={dialogStyles.backdrop}>
        <View style={dialogStyles.card} testID="new-measurement-dialog" accessibilityViewIsModal>
          <View style={styles.top}>
            <Text style={styles.title}>{t.newMeasurementDialogTitle}</Text>
            <Pressable
              testID="new-measurement-close"
              accessibilityRole="button"
              accessibilityLabel={t.close}
              onPress={onClose}
              style={styles.close}
            >
              <IconSymbol library="AntDesign" name="close" size={20} color={Colors.light.text} />
            </Pressable>
          </View>
          <Text style={styles.text}>{t.newMeasurementDialogText}</Text>
          <TextInput
            testID="new-measurement-name"
            accessibilityLabel={t.newMeasurementDialogText}
            value={name}
            onChangeText={onChangeName}
            placeholder={t.newMeasurementNamePlaceholder}
            placeholderTextColor={Colors.light.placeholder}
            style={[globalStyles.input, styles.input]}
            autoFocus
          />
          <View style={styles.buttons}>
            <Pressable
              testID="new-measurement-cancel"
              accessibilityRole="button"
              onPress={onClose}
              style={styles.cancel}
            >
              <Text style={styles.cancelText}>{t.cancel}</Text>
            </Pressable>
            <GradientButton
              testID="new-measurement-add"
              title={t.add}
              size="small"
              onPress={onAdd}
              style={styles.add}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The cross and the cancel button keep a touch height of at least 44 points. The cross is drawn at
 * the right end of its square, so the icon lines up with the card's content edge while the target
 * extends to its left.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 20, fontWeight: '600', color: Colors.light.text },
  close: { width: 44, height: 44, alignItems: 'flex-end', justifyContent: 'center' },
  text: { fontSize: 15, lineHeight: 22, color: Colors.light.textSecondary, marginVertical: 12 },
  input: { fontSize: 15, color: Colors.light.text },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 12,
    marginTop: 8,
  },
  cancel: {
    minHeight: 44,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: tintColorLight,
  },
  cancelText: { color: tintColorLight, fontSize: 14, fontWeight: '600' },
  add: { minWidth: 100 },
});
