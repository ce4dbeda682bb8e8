import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useMemo, useState, useSyncExternalStore } from 'react';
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

import { fontSize, fontWeight, literal, radius, semantic, space } from '../theme';
import { useTranslation } from '../i18n';
import { isStale } from '../market/freshness';
import { useAllMiniTickersFeed } from '../market/useAllMiniTickers';
import { useFeedStatus } from '../market/useFeedStatus';
import {
  emptyPickerText,
  FAVORITES_TAB,
  INITIAL_TAB,
  PICKER_TABS,
  type PickerPair,
  type PickerTab,
  pairsToShow,
} from './symbolPickerRules';
import { LiveState } from './LiveState';
import { SymbolPickerRow } from './SymbolPickerRow';
import { useFavorites } from './trading/useFavorites';

export interface SymbolPickerModalProps {
  /** Shown while set; the picker hides only through `onClose`. */
  visible: boolean;
  /** The market's pairs, in the order listed. */
  symbols: readonly PickerPair[];
  /** The owner's chosen pair, marked in the list. */
  current: string | null;
  onSelect: (symbol: string) => void;
  onClose: () => void;
}

/** Full-height sheet to choose a spot pair, with live prices, quote tabs, search and favourites. */
export function SymbolPickerModal({ visible, symbols, current, onSelect, onClose }: SymbolPickerModalProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const feed = useAllMiniTickersFeed(visible);
  const prices = useSyncExternalStore(feed.subscribe, feed.getPrices);
  const status = useFeedStatus(feed);
  const stale = isStale(status);
  const [search, setSearch] = useState('');
  const [tab, setTab] = useState<PickerTab>(INITIAL_TAB);
  // Read again at each showing.
  const { favorites, toggle } = useFavorites({ readOn: visible || null });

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

  const renderItem = useCallback<ListRenderItem<PickerPair>>(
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
        <PickerHead onClose={onClose} />
        <PickerSearch search={search} onChange={setSearch} />
        <PickerTabs tab={tab} onChoose={setTab} />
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

function PickerHead({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.header}>
      <Text style={styles.title}>{t('trading.selectPair')}</Text>
      <Pressable
        testID="symbol-picker-close"
        accessibilityRole="button"
        aria-label={t('common.close')}
        hitSlop={12}
        onPress={onClose}
      >
        <Ionicons name="close" size={24} color={semantic.text} />
      </Pressable>
    </View>
  );
}

function PickerSearch({ search, onChange }: { search: string; onChange: (text: string) => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.searchRow}>
      <Ionicons name="search" size={18} color={semantic.faint} />
      <TextInput
        testID="symbol-picker-search"
        accessibilityLabel={t('common.search')}
        style={styles.searchInput}
        value={search}
        onChangeText={onChange}
        placeholder={t('common.search')}
        placeholderTextColor={semantic.faint}
        autoCapitalize="characters"
        autoCorrect={false}
      />
    </View>
  );
}

function PickerTabs({ tab, onChoose }: { tab: PickerTab; onChoose: (tab: PickerTab) => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.tabs} role="tablist">
      {PICKER_TABS.map((name) => (
        <Pressable
          key={name}
          testID={`symbol-picker-tab-${name}`}
          role="tab"
          aria-label={name === FAVORITES_TAB ? t('home.favorites') : name}
          aria-selected={name === tab}
          onPress={() => onChoose(name)}
          style={[styles.tab, name === tab && styles.tabActive]}
        >
          <Text style={[styles.tabText, name === tab && styles.tabTextActive]}>{name}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: semantic.page },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.xl,
    paddingVertical: space.mid,
  },
  title: { color: semantic.text, fontSize: fontSize.large, fontWeight: fontWeight.bold },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: space.xl,
    paddingHorizontal: space.lg,
    borderRadius: radius.lg,
    backgroundColor: semantic.field,
  },
  searchInput: {
    flex: 1,
    minHeight: 44,
    marginLeft: space.sm,
    paddingVertical: space.md,
    color: semantic.text,
    fontSize: fontSize.input,
  },
  tabs: { flexDirection: 'row', paddingHorizontal: space.xl, paddingVertical: space.lg, gap: space.sm },
  empty: {
    paddingHorizontal: space.xxxl,
    paddingVertical: space.huge,
    textAlign: 'center',
    color: semantic.muted,
    fontSize: fontSize.body,
  },
  tab: {
    minWidth: 44,
    alignItems: 'center',
    paddingHorizontal: space.mid,
    paddingVertical: space.xs,
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: radius.md,
    backgroundColor: semantic.card,
  },
  tabActive: { backgroundColor: semantic.accent },
  tabTextActive: { color: literal.onAccent },
  tabText: { color: semantic.muted, fontSize: fontSize.small, fontWeight: fontWeight.semibold },
});
