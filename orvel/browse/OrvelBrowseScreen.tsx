/*
 * Shows deals in a two-column grid with tabs for the kind and a search box. The chosen kind is
 * part of the query, so each tab has its own list to load, while the text is applied afterwards by
 * filterDeals and causes no request. loadState decides between skeletons, an error and the grid.
 * The header, tabs and search box stay mounted in all three, so the kind or the text can be
 * changed during a load.
 */
import { useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { OrvelDeal, OrvelDealQuery } from '@/api/orvelApi';
import { useTranslation } from '@/core/i18n';
import { goBackOr } from '@/core/navigation/goBack';
import { dealPath, paths } from '@/core/navigation/paths';
import { loadState } from '@/core/query/loadState';
import type { UiLanguage } from '@/core/session/useAuthStore';
import { colors, radii, SCREEN_PADDING, typography } from '@/core/theme';
import { ariaState, EmptyState, IllustrationEmptyListings, LoadError, RefreshFailedNote, Skeleton } from '@/core/ui';
import { KIRCHA_PILL, SHEMETA_PILL, shownTitle } from '../dealFigures';
import { useOrvelDeals } from '../useOrvelDeals';
import { ORVEL_GRID_GAP, OrvelCard } from './OrvelCard';

/**
 * The limit sent with each query. Search runs over the fetched deals, so this also bounds what it
 * can find.
 */
export const BROWSE_LIMIT = 50;

/**
 * Taken from the API's query type, so a tab can't name a kind the request doesn't accept.
 */
type BrowseType = OrvelDealQuery['type'];

/**
 * The two kinds carry the same pill text in both languages; only the "all" tab is worded by
 * language. The result is also the tab's accessibility label.
 */
const pillLabel = (type: BrowseType, language: UiLanguage) => (type === 'kircha' ? KIRCHA_PILL : type === 'shemeta' ? SHEMETA_PILL : language === 'AM' ? 'ሁሉም' : 'All');
const TYPES: readonly BrowseType[] = ['all', 'kircha', 'shemeta'];

/** The deals whose shown title or `title` holds the text, any case; all of them for an empty text. */
export function filterDeals(deals: readonly OrvelDeal[], text: string, language: UiLanguage): OrvelDeal[] {
  // Trimmed and lowercased once, so "  TEFF " searches for "teff" and a text of spaces counts as
  // no search.
  const needle = text.trim().toLowerCase();
  // A copy, because the input is readonly and the caller gets a mutable array.
  if (!needle) return [...deals];
  // Two titles are tried, so with Amharic on, "teff" still finds a card that reads የጎንደር ጤፍ. A
  // missing title is treated as empty and matches nothing.
  return deals.filter((d) => shownTitle(d, language).toLowerCase().includes(needle) || (d.title ?? '').toLowerCase().includes(needle));
}

/** The screen of "(app)/(orvel)/index": the open deals in a grid, by kind, searched on the device. */
export function OrvelBrowseScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { t, language } = useTranslation();
  const [type, setType] = useState<BrowseType>('all');
  const [text, setText] = useState('');
  // Changing the type changes the query: a kind not loaded yet shows skeletons, and one still
  // cached is drawn at once. The text stays as it is, so a search carries over from tab to tab.
  const query = useOrvelDeals({ type, limit: BROWSE_LIMIT });
  const load = loadState(query);
  // Filters again only when the data, the text or the language changes. Undefined data gives an
  // empty list, which isn't drawn while the status is loading or failed.
  const shown = useMemo(() => filterDeals(query.data ?? [], text, language), [query.data, text, language]);

  const openDeal = (id: string) => {
    // dealPath may give no path for an id; the press is then ignored.
    const path = dealPath(id);
    if (path) router.push(path);
  };

  // The empty square after the title is as wide as the back button, which keeps the title centred.
  // The refresh spinner follows isRefetching, so it turns for a refetch started by something other
  // than a pull too. The empty state serves both an empty list and a search without a match. The
  // note about a failed refresh is the list's header, so it scrolls away with the cards.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="orvel-browse">
      <View style={styles.header}>
        <Pressable testID="orvel-browse-back" accessibilityRole="button" accessibilityLabel={t('common', 'back')} onPress={() => goBackOr(router, paths.home)} style={styles.square}>
          <Ionicons name="arrow-back" size={22} color={colors.charcoal} aria-hidden />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>{`🤝 ${t('orvel', 'title')}`}</Text>
        <View style={styles.square} />
      </View>
      <View style={styles.pills} role="tablist">
        {TYPES.map((key) => (
          <Pressable
            key={key}
            testID={`orvel-browse-type-${key}`}
            role="tab"
            accessibilityRole="tab"
            accessibilityLabel={pillLabel(key, language)}
            {...ariaState('tab', { selected: type === key })}
            onPress={() => setType(key)}
            style={[styles.pill, type === key && styles.pillChosen]}
          >
            <Text style={[styles.pillText, type === key && styles.pillTextChosen]}>{pillLabel(key, language)}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.search}>
        <Ionicons name="search" size={18} color={colors.stone} aria-hidden />
        <TextInput
          testID="orvel-browse-search"
          value={text}
          onChangeText={setText}
          placeholder={language === 'AM' ? 'ቅርጫ ፈልግ...' : 'Search deals...'}
          placeholderTextColor={colors.stone}
          accessibilityLabel={language === 'AM' ? 'ቅርጫ ፈልግ...' : 'Search deals...'}
          autoCorrect={false}
          style={styles.searchInput}
        />
      </View>
      {load.status === 'loading' ? (
        <View style={styles.skeletons} testID="orvel-browse-loading">
          {[0, 1, 2, 3].map((i) => (
            <Skeleton key={i} width="48%" height={220} borderRadius={16} />
          ))}
        </View>
      ) : load.status === 'failed' ? (
        <LoadError testID="orvel-browse-error" onRetry={load.retry} retrying={load.retrying} />
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(deal) => deal.id}
          numColumns={2}
          columnWrapperStyle={styles.row}
          contentContainerStyle={styles.grid}
          refreshControl={<RefreshControl refreshing={query.isRefetching} onRefresh={() => void query.refetch()} />}
          ListHeaderComponent={load.refreshFailed ? <RefreshFailedNote onRetry={load.retry} retrying={load.retrying} testID="orvel-browse-refresh-failed" /> : null}
          ListEmptyComponent={
            <EmptyState
              testID="orvel-browse-empty"
              illustration={<IllustrationEmptyListings />}
              title={t('orvel', 'no_deals')}
              subtitle={t('orvel', 'be_first')}
              actionLabel={t('orvel', 'create_deal')}
              onAction={() => router.push(paths.post)}
              actionTestID="orvel-browse-create"
            />
          }
          renderItem={({ item }) => <OrvelCard deal={item} onPress={() => openDeal(item.id)} />}
        />
      )}
    </View>
  );
}

/**
 * The space between the columns isn't set here: OrvelCard works out its width from SCREEN_PADDING
 * and ORVEL_GRID_GAP, and space-between leaves the rest as the gap. A change to the grid's side
 * padding therefore needs the same change in that formula. The gap in grid separates the rows, and
 * an odd last card stays at the left.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ivory },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8 },
  square: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { ...typography.h2, flex: 1, textAlign: 'center' },
  pills: { flexDirection: 'row', gap: 8, paddingHorizontal: SCREEN_PADDING, paddingBottom: 8 },
  pill: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: radii.full, backgroundColor: colors.ash },
  pillChosen: { backgroundColor: colors.clay[600] },
  pillText: { ...typography.bodySmall, fontWeight: '700', color: colors.charcoal },
  pillTextChosen: { color: colors.white },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: SCREEN_PADDING, marginBottom: 8, paddingHorizontal: 12, borderRadius: radii.lg, backgroundColor: colors.white, borderWidth: 1, borderColor: colors.border },
  searchInput: { flex: 1, paddingVertical: 10, ...typography.body },
  skeletons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: ORVEL_GRID_GAP, paddingHorizontal: SCREEN_PADDING },
  grid: { paddingHorizontal: SCREEN_PADDING, paddingBottom: 24, gap: ORVEL_GRID_GAP, flexGrow: 1 },
  row: { justifyContent: 'space-between' },
});

export default OrvelBrowseScreen;
