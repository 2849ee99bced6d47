/*
 * Keeps the state of the whole search page and turns it into listing queries. Typed text becomes
 * the query after a pause, or at once on a submit or tap; the query, applied filters and sort then
 * feed either the query of the first tab or that of a type tab, and the rows pass through dedupe
 * into a grid. Suggestions and the assistant run beside this, each with a counter in a ref that
 * makes outdated answers recognisable. The assistant mode, then the tab, picks the body. Since the
 * state lives here, it outlasts switches of tab and mode.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useQuery } from '@tanstack/react-query';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { aiResultListings, type AiSearchResult } from '@/api/aiApi';
import { unwrap } from '@/api/client';
import { errorMessage } from '@/api/errors';
import { listingsApi, type ListingSort, type SearchSuggestion } from '@/api/listingsApi';
import { useTranslation } from '@/core/i18n';
import { colors, radii, SCREEN_PADDING, spacing, typography } from '@/core/theme';
import { ariaState, EmptyState, IllustrationEmptyListings, showToast } from '@/core/ui';
import { useActiveAuctions } from '@/auctions-live';
import { loadState } from '@/core/query/loadState';
import { GRID_BOTTOM_SPACE, ListingGrid, READY_LOAD } from '@/listings';
import { browsableCategories, categoriesQuery, useAiAvailable, useAiSearch } from '@/selling';
import { dedupe } from '../listingFeed';
import { Chip, DiscoverSection } from './DiscoverSection';
import { FilterSheet } from './FilterSheet';
import { Pill } from './Pill';
import { SearchAuctions } from './SearchAuctions';
import { allTabQuery, trendingQuery, typeTabQuery } from './searchKeys';
import { allTabRuns, hasAppliedFilter, type TypeTabInputs } from './searchQuery';
import {
  APARTMENT_FILTER_DEFAULTS,
  CAR_FILTER_DEFAULTS,
  DEFAULT_SORT,
  ELECTRONICS_FILTER_DEFAULTS,
  EMPTY_PRODUCE_FILTERS,
  EMPTY_SEARCH_FILTERS,
  isTypeTab,
  MAX_AI_QUERY_LENGTH,
  MAX_QUERY_LENGTH,
  MIN_AI_QUERY_LENGTH,
  MIN_QUERY_LENGTH,
  QUERY_DEBOUNCE_MS,
  SEARCH_AUCTIONS_LIMIT,
  SEARCH_TABS,
  SORT_OPTIONS,
  SUGGESTED_SEARCHES,
  SUGGESTION_DEBOUNCE_MS,
  SUGGESTION_LIMIT,
  type SearchFilters,
  type SearchTabKey,
} from './searchTables';
import { SuggestionList } from './SuggestionList';
import { useRecentSearches } from './useRecentSearches';
import { ApartmentPanel, CarPanel, ElectronicsPanel, ProduceInputs } from './TabPanels';

/**
 * satisfies makes the compiler demand an entry for each ListingSort, so a new sort without a label
 * fails to build, while as const keeps the literal key types for t.
 */
const SORT_KEYS = { newest: 'sort_newest', price_asc: 'sort_price_asc', price_desc: 'sort_price_desc', popular: 'sort_popular' } as const satisfies Record<
  ListingSort,
  string
>;

/**
 * Shown only if the error itself yields no message.
 */
const AI_FAILED = 'AI search is unavailable — try the normal search';

/** The text as a query: trimmed, and no longer than the search takes. */
const queryOf = (text: string) => text.trim().slice(0, MAX_QUERY_LENGTH);

/** Search over every listing: suggestions, trending and recent terms, tabs, filters and the assistant. */
export function SearchScreen() {
  const { t, language } = useTranslation();
  const insets = useSafeAreaInsets();

  const [tab, setTab] = useState<SearchTabKey>('all');
  // What stands in the box, untrimmed. It can be ahead of query, which holds the trimmed term
  // being searched, until the debounce ends.
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  // The filters in force. Choices in the sheet change only draft, so nothing is fetched until they
  // are applied.
  const [applied, setApplied] = useState<SearchFilters>(EMPTY_SEARCH_FILTERS);
  const [draft, setDraft] = useState<SearchFilters>(EMPTY_SEARCH_FILTERS);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The inputs of the tab panels are held here and not in the panels, because a panel unmounts
  // when its tab is left.
  const [produce, setProduce] = useState(EMPTY_PRODUCE_FILTERS);
  const [car, setCar] = useState(CAR_FILTER_DEFAULTS);
  const [electronics, setElectronics] = useState(ELECTRONICS_FILTER_DEFAULTS);
  const [apartment, setApartment] = useState(APARTMENT_FILTER_DEFAULTS);
  const [sort, setSort] = useState<ListingSort>(DEFAULT_SORT);
  const [suggestions, setSuggestions] = useState<SearchSuggestion[]>([]);
  const [suggestionsShown, setSuggestionsShown] = useState(false);
  // Switching the mode leaves the text as it is. A request of 150 characters written for the
  // assistant stays in the box, and queryOf cuts it to 100 for the listing search.
  const [aiMode, setAiMode] = useState(false);
  const [aiResult, setAiResult] = useState<AiSearchResult | null>(null);
  const [aiRunning, setAiRunning] = useState(false);
  const [inputFocused, setInputFocused] = useState(false);

  const { recent, remember, forget, clearAll } = useRecentSearches();

  // The text becomes the query 500 ms after its last change.
  useEffect(() => {
    // Each change clears the previous timer, so fast typing sets the query once. After a tap the
    // timer still fires, but it sets the value the query already has, which changes nothing.
    const timer = setTimeout(() => setQuery(queryOf(text)), QUERY_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [text]);

  // Suggestions: asked 200 ms after the last change; an answer counts only while its text is
  // still the text (the effect's clean-up marks it stale) and the list was not hidden since.
  const suggestionRound = useRef(0);
  // Raising the round makes an answer that is still awaited outdated; without that, it would open
  // the list again after a submit or pick. The empty dependency list keeps the function the same
  // across renders.
  const hideSuggestions = useCallback(() => {
    suggestionRound.current += 1;
    setSuggestionsShown(false);
  }, []);
  // The text last put into the box by a tap, or null after typing. A ref is enough, since the
  // effect below reads it and nothing is rendered from it.
  const quietText = useRef<string | null>(null);

  useEffect(() => {
    const trimmed = queryOf(text);
    // A term put into the box by a tap is a choice made; it asks for no suggestions.
    if (trimmed.length < MIN_QUERY_LENGTH || quietText.current === text) return;
    let stale = false;
    // The round is taken before the timer starts, so hiding the list during the 200 ms wait
    // already makes the coming answer outdated.
    const round = ++suggestionRound.current;
    const timer = setTimeout(() => {
      listingsApi.getSearchSuggestions(trimmed, SUGGESTION_LIMIT).then(
        (response) => {
          // The two tests cover different cases: stale means the text has changed, a different
          // round means the list was hidden while the text stayed the same.
          if (stale || round !== suggestionRound.current) return;
          const list = unwrap(response);
          // An answer that is no array counts as empty, and entries without a string text are
          // dropped, so one malformed entry doesn't cost the others.
          const usable = Array.isArray(list) ? list.filter((s) => typeof s?.text === 'string') : [];
          setSuggestions(usable);
          setSuggestionsShown(usable.length > 0);
        },
        () => {
          if (stale || round !== suggestionRound.current) return;
          // A failure shows no message; the list just closes, and the search itself goes on
          // without it.
          setSuggestions([]);
          setSuggestionsShown(false);
        },
      );
    }, SUGGESTION_DEBOUNCE_MS);
    return () => {
      // The flag disarms a request already sent, and clearing the timer stops one that has not
      // been sent yet.
      stale = true;
      clearTimeout(timer);
    };
  }, [text]);

  const onChangeText = (next: string) => {
    // Typing ends the quiet state, so even a tapped term gets suggestions again once it is edited.
    quietText.current = null;
    setText(next);
    // The effect returns early for short texts and leaves an open list alone, so it is closed
    // here. Going from "te" to "t" hides it in the same step.
    if (queryOf(next).length < MIN_QUERY_LENGTH) {
      hideSuggestions();
      setSuggestions([]);
    }
  };

  /** Puts a chosen term into the box and the query at once. */
  const searchFor = (term: string, save: boolean) => {
    // Set in the same handler as the text, so the suggestions effect, which runs after the render,
    // finds the two equal and asks nothing.
    quietText.current = term;
    setText(term);
    setQuery(queryOf(term));
    hideSuggestions();
    // The caller decides whether the term joins the recent ones.
    if (save) remember(term.trim());
  };

  // The assistant: only the latest request may show its answer.
  const aiSearch = useAiSearch();
  const aiRound = useRef(0);
  // Besides clearing the view, this raises the round, so a request still running can't bring its
  // answer back after the box was cleared.
  const dropAi = () => {
    aiRound.current += 1;
    setAiRunning(false);
    setAiResult(null);
  };
  const startAi = (request: string) => {
    // Earlier requests are not cancelled; they just no longer match the round. If request 1
    // answers after request 2 has started, 1 is compared with 2 and ignored.
    const round = ++aiRound.current;
    // An older answer stays in the state meanwhile, but the running view takes precedence over it.
    setAiRunning(true);
    aiSearch.mutateAsync(request).then(
      (result) => {
        if (round !== aiRound.current) return;
        setAiResult(result);
        setAiRunning(false);
      },
      (error: unknown) => {
        // A failure of a replaced or cleared request stays silent; its toast would refer to
        // something the user has already left.
        if (round !== aiRound.current) return;
        setAiResult(null);
        setAiRunning(false);
        showToast({ type: 'danger', message: errorMessage(error, AI_FAILED) });
      },
    );
  };

  const onSubmit = () => {
    const trimmed = text.trim();
    if (aiMode) {
      // Too short a request changes nothing at all: no call is made and no term is remembered.
      if (trimmed.length < MIN_AI_QUERY_LENGTH) return;
      hideSuggestions();
      remember(trimmed);
      startAi(trimmed);
      return;
    }
    hideSuggestions();
    if (trimmed.length >= MIN_QUERY_LENGTH) {
      // Sets the query without waiting for the debounce. In this mode a text that is too short
      // still closes the suggestions, but neither searches nor is remembered.
      setQuery(queryOf(trimmed));
      remember(trimmed);
    }
  };

  // Sets the query along with the text so that results vanish at once instead of after the
  // debounce. The tab, sort, applied filters and panel inputs stay.
  const onClear = () => {
    quietText.current = null;
    setText('');
    setQuery('');
    hideSuggestions();
    setSuggestions([]);
    dropAi();
  };

  const onPickSuggestion = (term: string) => {
    searchFor(term, true);
    // The page's scroll views let taps through while the keyboard is open, so a pick has to close
    // it explicitly.
    Keyboard.dismiss();
  };

  // Data.
  const categories = useQuery(categoriesQuery());
  const trending = useQuery(trendingQuery());
  // The result is not used here. SearchAuctions calls the same hook with the same limit when its
  // tab opens, so keep both calls in step.
  useActiveAuctions(SEARCH_AUCTIONS_LIMIT);
  // The data is undefined until the status is known, and the comparison treats that as
  // unavailable, so the switch doesn't appear too early.
  const aiAvailable = useAiAvailable().data === true;

  // Runs only while the first tab is chosen and the query or filters give it something to search
  // for. The hook is still called on each render, as React requires; the last argument is what
  // holds it back.
  const allQuery = useQuery(allTabQuery(query, applied, sort, tab === 'all' && allTabRuns(query, applied)));
  const inputs: TypeTabInputs = useMemo(
    () => ({ query, filters: applied, produce, sort, car, electronics, apartment }),
    [query, applied, produce, sort, car, electronics, apartment],
  );
  // Called for any tab, since a hook can't be skipped, but enabled for type tabs only. The first
  // tab and the auctions have their own sources.
  const tabQuery = useQuery(typeTabQuery(tab, inputs, isTypeTab(tab)));

  // Pages can repeat a listing: rows L1, L2, L1 become two cards, and the count line uses this
  // shortened list. Missing data counts as empty.
  const allListings = useMemo(() => dedupe(allQuery.data ?? []), [allQuery.data]);
  const tabListings = useMemo(() => dedupe(tabQuery.data ?? []), [tabQuery.data]);
  const tiles = useMemo(() => browsableCategories(categories.data), [categories.data]);

  // Derived from the applied filters, so the filter button doesn't fill while choices are still
  // being made in the sheet.
  const filtered = hasAppliedFilter(applied);
  const hasQuery = query.length >= MIN_QUERY_LENGTH;

  // The draft starts as the applied filters on each opening, so the sheet shows what is in force
  // and not choices dropped earlier.
  const openSheet = () => {
    setDraft(applied);
    setSheetOpen(true);
  };
  const applySheet = () => {
    // Changing the applied filters is what triggers the search: they are an input of both listing
    // queries.
    setApplied(draft);
    setDraft(EMPTY_SEARCH_FILTERS);
    setSheetOpen(false);
  };
  const dismissSheet = () => {
    setDraft(EMPTY_SEARCH_FILTERS);
    setSheetOpen(false);
  };

  // Built once and used by the first tab and the type tabs, which share one sort.
  const sortBar = (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.sortBar} testID="search-sort-bar">
      {SORT_OPTIONS.map((option) => (
        <Pill
          key={option}
          label={t('search', SORT_KEYS[option])}
          selected={option === sort}
          onPress={() => setSort(option)}
          testID={`search-sort-${option}`}
        />
      ))}
    </ScrollView>
  );

  // With filters alone there is no term to name, so the title is the general one and the suggested
  // words are left out.
  const noResults = (withQuery: boolean) => (
    <View>
      <EmptyState
        testID="search-empty"
        illustration={<IllustrationEmptyListings />}
        title={withQuery ? t('search', 'no_results_for', query) : t('search', 'no_results')}
        subtitle={t('search', 'try_different')}
      />
      {withQuery ? (
        <View style={styles.suggested}>
          <Text style={styles.suggestedLabel}>{t('search', 'try_searching')}</Text>
          <View style={styles.chips}>
            {SUGGESTED_SEARCHES.map((word) => (
              <Chip key={word} label={word} onPress={() => searchFor(word, true)} testID={`search-suggested-${word}`} />
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );

  const renderAllTab = () => {
    // Compares the raw text, so a single blank already hides the discover sections. Applied
    // filters hide them too, as there are results to show then.
    const discover = text === '' && !filtered;
    // True for "t", but not for a blank or for "to". After "to" the body stays empty until the
    // query catches up.
    const keepTyping = text.length === 1 && text.trim() !== '' && !filtered;
    // Depends on the query, not the text. When "toyota" is shortened to "t", the old results
    // remain for up to 500 ms with the typing hint above them, which is why top is also the grid's
    // header.
    const results = hasQuery || filtered;
    const top = (
      <>
        {discover ? (
          <DiscoverSection
            trending={trending.data ?? []}
            recent={recent}
            categories={tiles}
            categoriesLoading={categories.isPending && categories.isFetching}
            onSearch={searchFor}
            onRemoveRecent={forget}
            onClearRecent={clearAll}
          />
        ) : null}
        {keepTyping ? <EmptyState testID="search-keep-typing" icon="⌨️" title={t('search', 'keep_typing')} subtitle={t('search', 'min_chars')} /> : null}
      </>
    );
    if (!results) {
      return (
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scrollBody} testID="search-body">
          {top}
        </ScrollView>
      );
    }
    return (
      <ListingGrid
        testID="search-results"
        cardTestID="search-listing"
        listings={allListings}
        load={loadState(allQuery)}
        header={top}
        cardsHeader={
          <View style={styles.cardsHeader}>
            <Text style={styles.count} testID="search-count">
              {hasQuery ? t('search', 'results_for', allListings.length, query) : t('search', 'results_count', allListings.length)}
            </Text>
            {sortBar}
          </View>
        }
        empty={noResults(hasQuery)}
      />
    );
  };

  // The remaining type tabs have no inputs of their own and get null.
  const panel =
    tab === 'cars' ? (
      <CarPanel value={car} onChange={setCar} />
    ) : tab === 'electronics' ? (
      <ElectronicsPanel value={electronics} onChange={setElectronics} />
    ) : tab === 'apartments' ? (
      <ApartmentPanel value={apartment} onChange={setApartment} />
    ) : tab === 'produce' ? (
      <ProduceInputs value={produce} onChange={setProduce} />
    ) : null;

  const renderTypeTab = () => (
    <ListingGrid
      testID="search-tab-results"
      cardTestID="search-listing"
      listings={tabListings}
      load={loadState(tabQuery)}
      header={panel}
      cardsHeader={<View style={styles.cardsHeader}>{sortBar}</View>}
      empty={
        <EmptyState testID="search-empty" illustration={<IllustrationEmptyListings />} title={t('search', 'no_results')} subtitle={t('search', 'try_different')} />
      }
    />
  );

  // The order of the checks matters: a running request hides an older answer, and without an
  // answer, whether at the start, after a failure or after clearing, the introduction appears.
  const renderAi = () => {
    if (aiRunning) {
      return (
        <View style={styles.aiCentre} testID="search-ai-running">
          <ActivityIndicator color={colors.clay[600]} />
          <Text style={styles.aiText}>Understanding your request…</Text>
        </View>
      );
    }
    if (!aiResult) {
      return (
        <View style={styles.aiCentre} testID="search-ai-intro">
          <Ionicons name="sparkles" size={36} color={colors.clay[600]} aria-hidden />
          <Text style={styles.aiTitle}>Describe what you want</Text>
          <Text style={styles.aiText}>Try: “Toyota Corolla under 2M Birr in Addis Ababa with low mileage”</Text>
        </View>
      );
    }
    // The answer is already in the state, so the grid gets a fixed ready load and has nothing to
    // fetch or retry itself.
    return (
      <ListingGrid
        testID="search-ai-results"
        cardTestID="search-listing"
        listings={aiResultListings(aiResult)}
        load={READY_LOAD}
        header={
          aiResult.interpretation ? (
            <View style={styles.interpretation} testID="search-ai-interpretation">
              <Text style={styles.interpretationText}>{aiResult.interpretation}</Text>
            </View>
          ) : null
        }
        empty={
          <EmptyState testID="search-empty" illustration={<IllustrationEmptyListings />} title={t('search', 'no_results')} subtitle={t('search', 'try_different')} />
        }
      />
    );
  };

  // The mode is tested before the tab. The tab bar stays visible in assistant mode and a press
  // there is stored, but it shows only after switching back.
  const body = aiMode ? renderAi() : tab === 'auctions' ? <SearchAuctions /> : tab === 'all' ? renderAllTab() : renderTypeTab();
  const modeLabel = (ai: boolean) => (ai ? t('search', 'mode_ai') : t('search', 'mode_search'));

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="search-screen">
      {aiAvailable ? (
        <View style={styles.modes}>
          {[false, true].map((ai) => {
            const selected = aiMode === ai;
            return (
              <Pressable
                key={String(ai)}
                testID={ai ? 'search-mode-ai' : 'search-mode-search'}
                accessibilityRole="button"
                accessibilityLabel={modeLabel(ai)}
                {...ariaState('button', { selected })}
                onPress={() => setAiMode(ai)}
                style={[styles.mode, selected && styles.modeSelected]}
              >
                <Ionicons name={ai ? 'sparkles' : 'search'} size={14} color={selected ? colors.white : colors.charcoal} aria-hidden />
                <Text style={[styles.modeText, selected && styles.modeTextSelected]}>{modeLabel(ai)}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      <View style={styles.searchArea}>
        <View style={styles.searchRow}>
          <View style={[styles.box, inputFocused && styles.boxFocused]}>
            <Ionicons name={aiMode ? 'sparkles' : 'search'} size={18} color={colors.stone} aria-hidden />
            <TextInput
              testID="search-input"
              accessibilityLabel={t('search', 'search_field')}
              value={text}
              onChangeText={onChangeText}
              onSubmitEditing={onSubmit}
              onFocus={() => setInputFocused(true)}
              onBlur={() => setInputFocused(false)}
              placeholder={aiMode ? t('search', 'ai_placeholder') : 'ምን ትፈልጋለህ? Search...'}
              placeholderTextColor={colors.stone}
              maxLength={aiMode ? MAX_AI_QUERY_LENGTH : MAX_QUERY_LENGTH}
              autoCorrect={false}
              autoCapitalize="none"
              returnKeyType="search"
              enterKeyHint="search"
              style={styles.input}
            />
            {text !== '' ? (
              <Pressable testID="search-clear" accessibilityRole="button" accessibilityLabel={t('search', 'clear_search')} hitSlop={8} onPress={onClear}>
                <Ionicons name="close-circle" size={18} color={colors.stone} aria-hidden />
              </Pressable>
            ) : null}
          </View>
          {tab !== 'auctions' ? (
            <Pressable
              testID="search-filter-button"
              accessibilityRole="button"
              accessibilityLabel={t('search', 'filters_title')}
              {...ariaState('button', { selected: filtered })}
              onPress={openSheet}
              style={[styles.filterButton, filtered && styles.filterButtonOn]}
            >
              <Ionicons name="options-outline" size={20} color={filtered ? colors.white : colors.charcoal} aria-hidden />
            </Pressable>
          ) : null}
        </View>
        {suggestionsShown && suggestions.length > 0 ? <SuggestionList suggestions={suggestions} onPick={onPickSuggestion} /> : null}
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        style={styles.tabsScroll}
        contentContainerStyle={styles.tabs}
        accessibilityRole="tablist"
        accessibilityLabel={t('search', 'search_tabs')}
      >
        {SEARCH_TABS.map((item) => (
          <Pill
            key={item.key}
            role="tab"
            label={language === 'AM' ? item.labelAm : item.labelEn}
            selected={item.key === tab}
            onPress={() => setTab(item.key)}
            testID={`search-tab-${item.key}`}
          />
        ))}
      </ScrollView>
      <View style={styles.body}>{body}</View>
      <FilterSheet visible={sheetOpen} draft={draft} onChange={setDraft} onApply={applySheet} onDismiss={dismissSheet} />
    </View>
  );
}

export default SearchScreen;

/**
 * The zIndex of searchArea lifts it, with the suggestion list inside, above the tabs and body that
 * come after it. The flexGrow of 0 on tabsScroll keeps the horizontal scroller as tall as its
 * pills, leaving the remaining height to the body.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ivory },
  modes: { flexDirection: 'row', gap: spacing[2], paddingHorizontal: SCREEN_PADDING, paddingTop: spacing[2] },
  mode: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: radii.full,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  modeSelected: { backgroundColor: colors.clay[600], borderColor: colors.clay[600] },
  modeText: { ...typography.bodySmall, fontWeight: '600' },
  modeTextSelected: { color: colors.white },
  searchArea: { zIndex: 10 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[2], paddingHorizontal: SCREEN_PADDING, paddingVertical: spacing[2] },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2],
    paddingHorizontal: 12,
    minHeight: 44,
    borderRadius: radii.lg,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
  },
  boxFocused: { borderColor: colors.clay[400], borderWidth: 1.5 },
  // The box's border shows the focus; no browser outline inside it.
  input: { flex: 1, ...typography.body, paddingVertical: 8, outlineStyle: 'solid', outlineWidth: 0 },
  filterButton: {
    width: 44,
    height: 44,
    borderRadius: radii.lg,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  filterButtonOn: { backgroundColor: colors.clay[600], borderColor: colors.clay[600] },
  tabsScroll: { flexGrow: 0 },
  tabs: { gap: spacing[2], paddingHorizontal: SCREEN_PADDING, paddingBottom: spacing[2] },
  body: { flex: 1 },
  scrollBody: { paddingBottom: GRID_BOTTOM_SPACE },
  cardsHeader: { paddingHorizontal: SCREEN_PADDING, gap: spacing[2] },
  count: { ...typography.bodySmall, color: colors.stone, paddingTop: spacing[2] },
  sortBar: { gap: spacing[2] },
  suggested: { alignItems: 'center', gap: spacing[2], paddingHorizontal: SCREEN_PADDING },
  suggestedLabel: { ...typography.bodySmall, color: colors.stone },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: spacing[2] },
  aiCentre: { alignItems: 'center', justifyContent: 'center', gap: spacing[3], padding: spacing[8] },
  aiTitle: { ...typography.h3, textAlign: 'center' },
  aiText: { ...typography.body, color: colors.stone, textAlign: 'center' },
  interpretation: { marginHorizontal: SCREEN_PADDING, marginTop: spacing[2], padding: spacing[3], borderRadius: radii.lg, backgroundColor: colors.clay[50] },
  interpretationText: { ...typography.bodySmall, color: colors.clay[800] },
});
