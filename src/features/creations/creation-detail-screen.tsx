/*
 * Draws a creation's page in one of two forms: a header with a loading text while the hook gives
 * no creation, then the picture, the facts and the order part. Its data comes from
 * useCreationDetail, whose state and send go down together to the order part, while handleOrder
 * comes back up as that part's onOrder. While payment.waiting is true, the wait view is rendered
 * as well, after the scroll view, so the detail stays mounted during a payment.
 */
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { scaledLines } from '@/components/ui/a11y';
import { BackButton } from '@/components/ui/back-button';
import { PaymentWaitView } from '@/components/ui/payment-wait-view';
import { useScreenTop } from '@/components/ui/screen-top';
import { useTextScale } from '@/components/ui/text-scale';
import { Colors } from '@/constants/colors';
import { globalStyles } from '@/constants/styles';
import { fr } from '@/i18n/fr';

import { CreationFacts } from './creation-facts';
import { CreationOrderPart } from './creation-order-part';
import { creationName, creationPictureUrl } from './creation-records';
import { creationShare } from './design-share';
import { ShareDesignButton } from './share-design-button';
import { useCreationDetail } from './use-creation-detail';

const t = fr.creations;

/**
 * A page opened straight from a link has no history to go back to, so it falls back to the root
 * route. Using replace there keeps this page from staying in the history behind the root.
 */
const goBack = () => (router.canGoBack() ? router.back() : router.replace('/'));

/** One saved design: its picture, size, measurements and price, and while not ordered, its payment. */
export function CreationDetail() {
  // The hooks come before the early return below, because React needs the same hooks in the same
  // order on each render.
  const top = useScreenTop();
  const textScale = useTextScale();
  const { state, send, creation, payment, handleOrder } = useCreationDetail();

  // Past this return the creation is known to be set, so the name, picture and share calls below
  // need no check of their own.
  if (!creation) {
    return (
      <View style={[globalStyles.screen, top, styles.screen]} testID="creation-detail-loading">
        <View style={styles.header}>
          <BackButton onPress={goBack} />
        </View>
        <View style={styles.loading}>
          <Text style={styles.loadingText}>{t.loading}</Text>
        </View>
      </View>
    );
  }

  const name = creationName(creation);
  // Without a picture address the whole picture block is left out, share button included, since
  // the button is handed this same address.
  const uri = creationPictureUrl(creation);
  return (
    <View style={[globalStyles.screen, top, styles.screen]} testID="creation-detail">
      <View style={styles.header}>
        <BackButton />
        <Text
          style={styles.title}
          accessibilityRole="header"
          numberOfLines={scaledLines(1, textScale)}
        >
          {name}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {uri ? (
          <View>
            <Image
              source={{ uri }}
              style={styles.picture}
              contentFit="cover"
              transition={300}
              accessibilityLabel={t.pictureOf(name)}
              testID="creation-detail-picture"
            />
            <ShareDesignButton
              picture={{ url: uri }}
              {...creationShare(creation)}
              style={styles.share}
            />
          </View>
        ) : null}
        <View style={styles.inset}>
          <CreationFacts creation={creation} />
          <CreationOrderPart creation={creation} state={state} send={send} onOrder={handleOrder} />
        </View>
      </ScrollView>
      {payment.waiting ? (
        <PaymentWaitView onBack={goBack} payment={payment.payment} confirmed={payment.confirmed} />
      ) : null}
    </View>
  );
}

/**
 * The share button is placed absolutely inside the View that wraps it with the picture, so its 16
 * points count from the picture's edges. Without that wrapper it would be placed against another
 * parent. The shadow keys serve iOS and elevation serves Android.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: '#fff' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, ...globalStyles.inset },
  // minWidth 0: a name without spaces breaks inside the screen.
  title: { flexShrink: 1, minWidth: 0, fontSize: 24, fontWeight: '600', color: Colors.light.text },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { fontSize: 15, color: Colors.light.textSecondary },
  body: { paddingTop: 12, paddingBottom: 40 },
  picture: { width: '100%', height: 400, backgroundColor: Colors.light.surface },
  // Over the picture's corner, where the eye already is.
  share: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  inset: { paddingHorizontal: 16 },
});
