/*
 * Shares a design's picture on a tap and tells the customer how it went. The tap goes to
 * shareDesign, whose outcome or error picks the toast, while a spinner takes the icon's place. A
 * share that succeeds or is cancelled ends without a toast, since the share sheet was itself the
 * answer.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import { IconSymbol } from '@/components/ui/icon-symbol';
import { showToast } from '@/components/ui/toast';
import { tintColorLight } from '@/constants/colors';
import { fr } from '@/i18n/fr';

import { ShareUnavailableError, type DesignPicture } from './design-share';
import { shareDesign } from './share-design';

const t = fr.creations;

/** "Partager": the design's picture and its line through the share sheet, or as a download. */
export function ShareDesignButton({
  picture,
  text,
  fileName,
  style,
}: {
  picture: DesignPicture;
  text: string;
  fileName: string;
  style?: ViewStyle;
}) {
  const [busy, setBusy] = useState(false);
  // The ref changes at once, while `busy` is seen at the next render: two quick taps would both
  // read `busy` as false, but the second finds the ref already true.
  const running = useRef(false);

  const share = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const outcome = await shareDesign(picture, text, fileName);
      // A download opens no sheet, so without this toast nothing on the screen would tell that the
      // picture was saved.
      if (outcome === 'downloaded')
        showToast('success', t.pictureDownloaded, t.pictureDownloadedHint);
    } catch (error) {
      console.error('Error sharing design:', error);
      // A device that can't share gets no advice to retry, as another tap would end the same way;
      // other failures do.
      if (error instanceof ShareUnavailableError) showToast('error', t.shareUnavailable);
      else showToast('error', t.shareFailed, t.shareRetry);
    } finally {
      // Released on success, cancel and failure alike, or the button would stay dead after the
      // first share.
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <Pressable
      testID="share-design"
      accessibilityRole="button"
      accessibilityLabel={t.shareLabel}
      accessibilityState={{ busy }}
      onPress={share}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={tintColorLight} />
      ) : (
        <IconSymbol library="Feather" name="share-2" size={18} color={tintColorLight} />
      )}
      <Text style={styles.text}>{t.share}</Text>
    </Pressable>
  );
}

/**
 * A radius of half the minimum height gives round ends. The caller's style comes last in the
 * button's list, so it wins over these.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: tintColorLight,
    backgroundColor: '#fff',
  },
  pressed: { opacity: 0.7 },
  text: { fontSize: 15, fontWeight: '600', color: tintColorLight },
});
