import dayjs from 'dayjs';
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import DateTimePicker, { useDefaultStyles } from 'react-native-ui-datepicker';

import { tintColorLight } from '@/constants/colors';
import { fr } from '@/i18n/fr';
import { dialogStyles } from '@/constants/dialog-styles';

import { EARLIEST_BIRTH_DATE, latestBirthDate } from './profile-form';

interface Props {
  /** The field's date (ISO text), or undefined to open on the latest day one may pick. */
  value?: string | null;
  /** Called with the picked day as an ISO text, or with undefined when dismissed. */
  onClose: (iso?: string) => void;
}

/** A French calendar in a dialog; any outcome closes it. */
export function BirthDatePicker({ value, onClose }: Props) {
  const defaultStyles = useDefaultStyles();
  // The calendar switches the global dayjs locale as it draws; put it back once it closes.
  const previousLocale = useRef(dayjs.locale());
  useEffect(() => {
    const previous = previousLocale.current;
    return () => {
      dayjs.locale(previous);
    };
  }, []);

  const start = value && !Number.isNaN(new Date(value).getTime()) ? value : undefined;
  // Without a date, open on the latest month one may pick: today's month has no day to offer.
  const [opening] = useState(() => dayjs(start ?? latestBirthDate()));

  return (
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={() => onClose()}
      aria-label={fr.account.birthdate}
    >
      <Pressable
        style={[dialogStyles.backdrop, styles.backdrop]}
        onPress={() => onClose()}
        testID="birthdate-backdrop"
      >
        <Pressable
          style={[dialogStyles.card, styles.card]}
          testID="birthdate-picker"
          onPress={() => {}}
        >
          <DateTimePicker
            mode="single"
            locale="fr"
            date={start}
            month={opening.month()}
            year={opening.year()}
            minDate={EARLIEST_BIRTH_DATE}
            maxDate={latestBirthDate()}
            firstDayOfWeek={1}
            styles={{
              ...defaultStyles,
              selected: { ...defaultStyles.selected, backgroundColor: tintColorLight },
            }}
            onChange={({ date }) => onClose(date ? dayjs(date).toDate().toISOString() : undefined)}
          />
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" style={styles.cancel} onPress={() => onClose()}>
              <Text style={styles.cancelText}>{fr.account.cancel}</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // The calendar wants all the width it can get on small phones.
  backdrop: { padding: 16 },
  card: { padding: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  cancel: { minHeight: 44, paddingHorizontal: 16, justifyContent: 'center' },
  cancelText: { color: tintColorLight, fontSize: 15, fontWeight: '600' },
});
