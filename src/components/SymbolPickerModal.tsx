import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  FlatList,
  type ListRenderItem,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, literal } from '../theme/colors';
import { useTranslation } from '../i18n';
import { readFavorites, toggleFavorite, writeFavorites } from '../lib/favorites';
import { isStale } from '../market/freshness';
import { useAllMiniTickersFeed } from '../market/useAllMiniTickers';
import { useFeedStatus } from '../market/useFeedStatus';
import { useAppSelector } from '../store/hooks';
import type { MarketSymbol } from '../store/spot';
import {
  emptyPickerText,
  FAVORITES_TAB,
  INITIAL_TAB,
  PICKER_TABS,
  type PickerTab,
  pairsToShow,
} from './symbolPickerRules';
import { LiveState } from './LiveState';
import { SymbolPickerRow } from './SymbolPickerRow';

export interface SymbolPickerModalProps {
  /** Shown while set; the picker hides only through `onClose`. */
  visible: boolean;
  /** The owner's chosen pair, marked in the list. */
  current: string | null;
  onSelect: (symbol: string) => void;
  onClose: () => void;
}

/** Full-height sheet to choose a spot pair, with live prices, quote tabs, search and favourites. */
export function SymbolPickerModal({ visible, current, onSelect, onClose }: SymbolPickerModalProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const symbols = useAppSelector((state) => state.spot.symbols);
  const feed = useAllMiniTickersFeed(visible);
  const prices = useSyncExternalStore(feed.subscribe, feed.getPrices);
  const status = useFeedStatus(feed);
  const stale = isStale(status);
  const [search, setSearch] = useState('');
  const [tab, setTab] = useState<PickerTab>(INITIAL_TAB);
  const [favorites, setFavorites] = useState<string[]>([]);
  // Toggles between two draws build on the latest list, not on the one last drawn.
  const favoritesNow = useRef<string[]>([]);

  useEffect(() => {
    if (!visible) return;
    let shown = true;
    void readFavorites().then((list) => {
      if (!shown || list === null) return;
      favoritesNow.current = list;
      setFavorites(list);
    });
    return () => {
      shown = false;
    };
  }, [visible]);

  const toggle = useCallback((symbol: string) => {
    const next = toggleFavorite(favoritesNow.current, symbol);
    favoritesNow.current = next;
    setFavorites(next);
    void writeFavorites(next);
  }, []);

  const choose = useCallback(
    (symbol: string) => {
      onSelect(symbol);
      setSearch('');
      onClose();
    },
    [onSelect, onClose],
  );

  const shown = useMemo(
    () => pairsToShow(symbols, tab, favorites, search),
    [symbols, tab, favorites, search],
  );

  const renderItem = useCallback<ListRenderItem<MarketSymbol>>(
    ({ item }) => (
      <SymbolPickerRow
        pair={item}
        live={prices[item.s]}
        isFavorite={favorites.includes(item.s)}
        isCurrent={item.s === current}
        stale={stale}
        onSelect={choose}
        onToggleFavorite={toggle}
      />
    ),
    [prices, favorites, current, stale, choose, toggle],
  );

  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      aria-label={t('trading.selectPair')}
    >
      <View
        testID="symbol-picker"
        style={[styles.sheet, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      >
        <View style={styles.header}>
          <Text style={styles.title}>{t('trading.selectPair')}</Text>
          <Pressable
            testID="symbol-picker-close"
            accessibilityRole="button"
            aria-label={t('common.close')}
            hitSlop={12}
            onPress={onClose}
          >
            <Ionicons name="close" size={24} color={colors.text.primary} />
          </Pressable>
        </View>
        <View style={styles.searchRow}>
          <Ionicons name="search" size={18} color={colors.text.muted} />
          <TextInput
            testID="symbol-picker-search"
            accessibilityLabel={t('common.search')}
            style={styles.searchInput}
            value={search}
            onChangeText={setSearch}
            placeholder={t('common.search')}
            placeholderTextColor={colors.text.muted}
            autoCapitalize="characters"
            autoCorrect={false}
          />
        </View>
        <View style={styles.tabs} role="tablist">
          {PICKER_TABS.map((name) => (
            <Pressable
              key={name}
              testID={`symbol-picker-tab-${name}`}
              role="tab"
              aria-label={name === FAVORITES_TAB ? t('home.favorites') : name}
              aria-selected={name === tab}
              onPress={() => setTab(name)}
              style={[styles.tab, name === tab && styles.tabActive]}
            >
              <Text style={[styles.tabText, name === tab && styles.tabTextActive]}>{name}</Text>
            </Pressable>
          ))}
        </View>
        <LiveState status={status} testID="symbol-picker-live" />
        <FlatList
          data={shown}
          keyExtractor={(item) => item.s}
          renderItem={renderItem}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={20}
          ListEmptyComponent={
            <Text style={styles.empty} testID="symbol-picker-empty">
              {t(emptyPickerText(tab, search), { search: search.trim() })}
            </Text>
          }
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.background.dark },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  title: { color: colors.text.primary, fontSize: 18, fontWeight: 'bold' },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: colors.background.input,
  },
  searchInput: {
    flex: 1,
    minHeight: 44,
    marginLeft: 8,
    paddingVertical: 10,
    color: colors.text.primary,
    fontSize: 15,
  },
  tabs: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  empty: {
    paddingHorizontal: 24,
    paddingVertical: 32,
    textAlign: 'center',
    color: colors.text.secondary,
    fontSize: 14,
  },
  tab: {
    minWidth: 44,
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 6,
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: 6,
    backgroundColor: colors.background.card,
  },
  tabActive: { backgroundColor: colors.primary[500] },
  tabText: { color: colors.text.secondary, fontSize: 13, fontWeight: '600' },
  tabTextActive: { color: literal.onAccent },
});
