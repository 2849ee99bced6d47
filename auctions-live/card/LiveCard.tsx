/*
 * Draws a tile for a live session in two shapes: a grid tile that fills its column and a narrow
 * fixed-width rail tile. The variant decides the picture's proportions, the photo width requested,
 * the placeholder size and whether a title appears. Picture and seller name each fall back when
 * the session lacks them, and a press pushes the session's path onto the router.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useRouter } from 'expo-router';
import type { LiveSession } from '@/api/liveApi';
import { liveSessionPath } from '@/core/navigation/paths';
import { colors, radii, typography } from '@/core/theme';
import { RemoteImage } from '@/core/ui/RemoteImage';
import { Icon } from '@/core/ui/Icon';

export type LiveCardVariant = 'grid' | 'rail';

/**
 * Used for the tile and for the requested photo width, so a rail photo is asked for at the size it
 * is shown.
 */
export const LIVE_RAIL_CARD_WIDTH = 104;
/** The width photos are asked for: a grid tile is about half the screen. */
const GRID_PHOTO_WIDTH = 240;
/** Shown for a session whose seller has no name. */
export const UNNAMED_SELLER = 'Zuvi seller';

export interface LiveCardProps {
  /**
   * The session's state is not consulted: the LIVE pill is drawn for whatever session the caller
   * passes.
   */
  session: LiveSession;
  variant?: LiveCardVariant;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The picture of a session: the cover of the listing on show, else the seller's avatar. */
export function livePictureOf(session: Pick<LiveSession, 'listing' | 'seller_avatar'>): string | null {
  // Uses || and not ??, so an empty cover address also falls through to the avatar, and an empty
  // avatar to null, which makes the card draw its placeholder icon.
  return session.listing?.cover_photo_url || session.seller_avatar || null;
}

/** One session on air; pressing it opens the live viewer. */
export function LiveCard({ session, variant = 'grid', style, testID = `live-card-${session.id}` }: LiveCardProps) {
  const router = useRouter();
  const rail = variant === 'rail';
  const picture = livePictureOf(session);
  // An empty name counts as missing too.
  const name = session.seller_name || UNNAMED_SELLER;
  // An empty title leaves out the whole title element, so a rail tile ends at the name row and a
  // grid tile without a title reserves no space for one.
  const title = rail ? '' : (session.title ?? '');
  // Comes back empty for an id that clashes with a live screen's own name, such as 'go-live'.
  const path = liveSessionPath(session.id);

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => {
        // Without a path the press is ignored and the user stays on the current screen.
        if (path) router.push(path);
      }}
      style={({ pressed }) => [rail ? styles.railCard : styles.gridCard, pressed && styles.pressed, style]}
    >
      <View style={[styles.picture, rail ? styles.railPicture : styles.gridPicture]}>
        {picture ? (
          <RemoteImage
            uri={picture}
            width={rail ? LIVE_RAIL_CARD_WIDTH : GRID_PHOTO_WIDTH}
            transition={200}
            style={StyleSheet.absoluteFill}
            testID={`${testID}-photo`}
          />
        ) : (
          <View style={styles.noPicture} testID={`${testID}-no-photo`}>
            <Icon name="radio-outline" size={rail ? 22 : 30} color={colors.clay[300]} aria-hidden />
          </View>
        )}
        <View style={styles.livePill}>
          <View style={styles.dot} />
          <Text style={styles.liveText}>LIVE</Text>
        </View>
        <View style={styles.viewers}>
          <Icon name="eye" size={11} color={colors.white} aria-hidden />
          <Text style={styles.viewerText} testID={`${testID}-viewers`}>
            {String(session.viewer_count ?? 0)}
          </Text>
        </View>
      </View>
      <View style={styles.nameRow}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        {session.seller_verified === true ? (
          <Icon name="checkmark-circle" size={13} color={colors.trustDark} testID={`${testID}-verified`} aria-hidden />
        ) : null}
      </View>
      {title ? (
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * Picture height follows from its width: a rail tile is 104 by 104, while a grid tile 180 wide
 * gets a picture 240 high. The name shrinks before the check mark does, so a long seller name is
 * cut off and the mark stays visible.
 */
const styles = StyleSheet.create({
  gridCard: { flexGrow: 1 },
  railCard: { width: LIVE_RAIL_CARD_WIDTH },
  pressed: { opacity: 0.9 },
  picture: { width: '100%', borderRadius: radii.lg, overflow: 'hidden', backgroundColor: colors.clay[50] },
  gridPicture: { aspectRatio: 3 / 4 },
  railPicture: { aspectRatio: 1 },
  noPicture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  livePill: {
    position: 'absolute',
    top: 6,
    left: 6,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: radii.full,
    paddingHorizontal: 7,
    paddingVertical: 2,
    backgroundColor: colors.errorText,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.white },
  liveText: { color: colors.white, fontSize: 10, fontWeight: '800', letterSpacing: 0.5 },
  viewers: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    borderRadius: radii.full,
    paddingHorizontal: 6,
    paddingVertical: 2,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  viewerText: { color: colors.white, fontSize: 10, fontWeight: '700' },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 3, marginTop: 6 },
  name: { ...typography.bodySmall, fontWeight: '600', flexShrink: 1 },
  title: { ...typography.caption, marginTop: 2 },
});
