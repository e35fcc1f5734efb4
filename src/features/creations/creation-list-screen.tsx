/*
 * Shows the signed-in customer's creations as a two-column grid of cards, or an empty state with a
 * way to the designer. The list is fetched once for the user known when the screen is created,
 * sorted, completed with pictures uploaded from this device, and put in state. A second effect
 * listens for uploads that finish later and swaps the address into the matching card. The screen,
 * not the card, holds which pictures are still loading, and the cards report load and failure back
 * to it.
 */
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { scaledLines } from '@/components/ui/a11y';
import { BackButton } from '@/components/ui/back-button';
import { IconSymbol } from '@/components/ui/icon-symbol';
import { useLoader } from '@/components/ui/loader';
import { useScreenTop } from '@/components/ui/screen-top';
import { useTextScale } from '@/components/ui/text-scale';
import { Colors, tintColorLight } from '@/constants/colors';
import { globalStyles } from '@/constants/styles';
import { fr } from '@/i18n/fr';
import { getUserCreations } from '@/services/creations';
import type { Creation, Id } from '@/domain/types';
import { selectCurrentUser, selectIsAuthenticated } from '@/store/auth-slice';
import { useAppSelector } from '@/store/hooks';

import {
  creationDate,
  creationName,
  creationPictureUrl,
  isInProgress,
  newestFirst,
} from './creation-records';
import { onPictureUploaded, uploadedPictureOf } from './picture-retry';

const t = fr.creations;
/** The darkest end of the gold, so that the tag's white text stays readable. */
const TAG_GOLD = '#85703F';

/**
 * Returns a copy with the address nested the way a reply nests it, so `creationPictureUrl` reads
 * it like any other picture. The creation passed in is not changed, and the other attributes are
 * kept. The id 0 only fills the shape.
 */
const withPicture = (creation: Creation, url: string): Creation => ({
  ...creation,
  attributes: { ...creation.attributes, image: { data: { id: 0, attributes: { url } } } },
});

/** "Mes Créations": the customer's saved designs, newest first, two to a row. */
export function CreationList() {
  const top = useScreenTop();
  const textScale = useTextScale();
  const { showLoader, hideLoader } = useLoader();
  const isAuthenticated = useAppSelector(selectIsAuthenticated);
  const user = useAppSelector(selectCurrentUser);
  // Both conditions count: a user still in the store while not authenticated gives no id, and so
  // no request.
  const userId = isAuthenticated ? user?.id : undefined;
  const { width } = useWindowDimensions();
  const [creations, setCreations] = useState<Creation[]>([]);
  // Keyed by the creation's id as text. True means the veil is drawn; false or a missing key means
  // it is not.
  const [loading, setLoading] = useState<Record<string, boolean>>({});

  // Once, when the screen is created.
  const [firstUserId] = useState(userId);
  // `firstUserId` is state without a setter, so a later change of user does not start another
  // fetch. Without an id the effect stops before the loader is shown, and the list stays empty.
  useEffect(() => {
    if (firstUserId === undefined || firstUserId === null) return;
    // Cleared when the effect is cleaned up, so a reply that arrives after the screen has gone
    // sets no state.
    let live = true;
    const fetchCreations = async () => {
      showLoader();
      try {
        const reply = await getUserCreations(firstUserId as Id);
        // Thrown into the catch below, so a reply of the wrong shape ends like a failed request:
        // logged, with the empty state left on screen.
        if (!Array.isArray(reply?.data)) throw new Error('No list of creations in the reply');
        const sorted = newestFirst(reply.data).map((c) => {
          // A picture in the reply wins; only a creation without one is looked up among the
          // uploads. This covers an upload that finishes before the list is set, when the listener
          // below finds no card to change.
          const url = creationPictureUrl(c) ? undefined : uploadedPictureOf(String(c.id));
          return url ? withPicture(c, url) : c;
        });
        if (!live) return;
        setCreations(sorted);
        // Only creations with a picture start under the veil. With 5 lacking one and 3 having one,
        // the result is { '3': true }. An entry for 5 would have no image to clear it.
        setLoading(
          Object.fromEntries(
            sorted.filter((c) => creationPictureUrl(c)).map((c) => [String(c.id), true]),
          ),
        );
      } catch (error) {
        console.error('Error fetching creations:', error);
      } finally {
        // Runs after success, failure and even after the screen has closed, so each `showLoader`
        // above gets its `hideLoader`.
        hideLoader();
      }
    };
    fetchCreations();
    return () => {
      live = false;
    };
  }, [firstUserId, showLoader, hideLoader]);

  // A kept picture that reaches the backend while the list is open takes its place at once.
  useEffect(
    () =>
      onPictureUploaded((creationId, url) => {
        // The listener is registered once, so it must use the updater form: a list captured from
        // the first render would be the empty one. Ids are compared as text because the listener
        // receives a string, and an id not in the list changes no card.
        setCreations((list) =>
          list.map((c) => (String(c.id) === creationId ? withPicture(c, url) : c)),
        );
        // The new picture still has to download, so its card goes under the veil until `loaded` or
        // `failed` is called.
        setLoading((l) => ({ ...l, [creationId]: true }));
      }),
    [],
  );

  // Marks the picture as done and leaves the other entries as they are, since several cards may
  // finish close together.
  const loaded = (id: Id) => setLoading((l) => ({ ...l, [String(id)]: false }));
  // Ends the wait too: the veil is removed although no picture came, so the spinner does not run
  // on.
  const failed = (id: Id) => {
    console.error('Image failed to load for creation:', id);
    loaded(id);
  };

  // 30 is the grid's padding of 10 on both sides plus the gap of 10 between the columns: a window
  // 390 wide gives cards of 180. Change it together with the `grid` and `row` styles. The fixed
  // width also keeps a lone last card at half a row.
  const cardWidth = (width - 30) / 2;

  return (
    <View style={[globalStyles.screen, top, styles.screen]} testID="creation-list">
      <View style={styles.header}>
        <BackButton onPress={() => router.dismissTo('/')} />
        <Text
          style={styles.title}
          accessibilityRole="header"
          numberOfLines={scaledLines(1, textScale)}
        >
          {t.listTitle}
        </Text>
      </View>
      {creations.length === 0 ? (
        <View style={styles.empty} testID="creation-list-empty">
          <IconSymbol library="AntDesign" name="inbox" size={48} color={tintColorLight} />
          <Text style={styles.emptyText}>{t.noCreation}</Text>
          <Pressable
            testID="create-dress"
            accessibilityRole="button"
            onPress={() => router.dismissTo('/(tabs)/creation')}
            style={({ pressed }) => [styles.createButton, pressed && styles.pressed]}
          >
            <Text style={styles.createText}>{t.createDress}</Text>
          </Pressable>
        </View>
      ) : (
        <FlatList
          data={creations}
          keyExtractor={(c) => String(c.id)}
          numColumns={2}
          columnWrapperStyle={styles.row}
          contentContainerStyle={styles.grid}
          showsVerticalScrollIndicator={false}
          renderItem={({ item }) => (
            <CreationCard
              creation={item}
              width={cardWidth}
              loading={loading[String(item.id)] === true}
              onLoad={() => loaded(item.id)}
              onError={() => failed(item.id)}
            />
          )}
        />
      )}
    </View>
  );
}

/**
 * One card: picture or placeholder, the tag when not ordered, name and date; a press opens the
 * creation's detail. It keeps no loading state of its own because FlatList unmounts cards that
 * scroll far away, and a remounted card would forget that its picture had loaded. The veil lies
 * over the image rather than replacing it, since the image must be mounted to load and report
 * back. The tag comes last so that it is drawn above both.
 */
function CreationCard({
  creation,
  width,
  loading,
  onLoad,
  onError,
}: {
  creation: Creation;
  /**
   * Also used as the height of the picture area, which makes it square.
   */
  width: number;
  /**
   * Matters only when the creation has a picture; the placeholder never shows the veil.
   */
  loading: boolean;
  onLoad: () => void;
  onError: () => void;
}) {
  const textScale = useTextScale();
  const uri = creationPictureUrl(creation);
  const name = creationName(creation);
  return (
    <Pressable
      testID={`creation-card-${creation.id}`}
      accessibilityRole="button"
      onPress={() => router.push(`/(screens)/creation/${creation.id}`)}
      style={({ pressed }) => [styles.card, { width }, pressed && styles.pressed]}
    >
      <View style={[styles.picture, { height: width }]}>
        {uri ? (
          <>
            <Image
              source={{ uri }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              transition={300}
              accessibilityLabel={t.pictureOf(name)}
              onLoad={onLoad}
              onError={onError}
              testID={`creation-picture-${creation.id}`}
            />
            {loading ? (
              <View style={styles.veil} testID={`creation-veil-${creation.id}`}>
                <ActivityIndicator size="small" color={tintColorLight} />
              </View>
            ) : null}
          </>
        ) : (
          <View style={styles.placeholder} testID={`creation-no-picture-${creation.id}`}>
            <IconSymbol library="AntDesign" name="picture" size={32} color="#BDBDBD" />
            <Text style={styles.placeholderText}>{t.pictureComing}</Text>
          </View>
        )}
        {isInProgress(creation) ? (
          <View style={styles.tag} testID={`creation-tag-${creation.id}`}>
            <Text style={styles.tagText}>{t.inProgress}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.caption}>
        <Text style={styles.name} numberOfLines={scaledLines(1, textScale)}>
          {name}
        </Text>
        <Text style={styles.date}>{creationDate(creation)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * `grid.gap` separates the rows and `row.gap` the two columns. `picture` needs `overflow:
 * 'hidden'`, or the image, which fills it, would cover the rounded top corners. The veil is partly
 * transparent, so the image shows faintly through it.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: '#fff' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    ...globalStyles.inset,
    paddingBottom: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.light.hairline,
  },
  title: { flexShrink: 1, fontSize: 24, fontWeight: '600', color: Colors.light.text },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  emptyText: { fontSize: 15, lineHeight: 22, color: Colors.light.text, textAlign: 'center' },
  createButton: {
    minHeight: 48,
    paddingHorizontal: 24,
    borderRadius: 10,
    backgroundColor: tintColorLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  createText: { color: '#fff', fontSize: 16, fontWeight: '600' },
  pressed: { opacity: 0.85 },
  grid: { padding: 10, gap: 10 },
  row: { gap: 10 },
  card: {
    borderRadius: 12,
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 6,
    elevation: 2,
  },
  picture: {
    width: '100%',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
    backgroundColor: Colors.light.surface,
  },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255,255,255,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholder: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  placeholderText: { fontSize: 13, color: Colors.light.textSecondary },
  tag: {
    position: 'absolute',
    top: 8,
    right: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: TAG_GOLD,
  },
  tagText: { color: '#fff', fontSize: 12, fontWeight: '600' },
  caption: { paddingHorizontal: 10, paddingTop: 8, paddingBottom: 10 },
  name: { fontSize: 14, fontWeight: '500', color: Colors.light.text },
  date: { fontSize: 12, color: Colors.light.textSecondary, marginTop: 2 },
});
