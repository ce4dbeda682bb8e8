import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Wallet } from '../../api/types';
import type { MainStackScreenProps } from '../../app/navigationTypes';
import { CryptoIcon, StackHeader } from '../../components';
import { useTranslation } from '../../i18n';
import { formatCoinAmount, formatUsdValue } from '../../lib/formatFigures';
import { spotWalletsOf } from '../../lib/spotWallets';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectWallets } from '../../store/selectors';
import { fetchWallets } from '../../store/wallets';
import { fontSize, semantic, space } from '../../theme';
import { WalletAmounts } from './WalletAmounts';
import { walletRowStyles } from './walletRowStyles';
import { selectTargetRoute } from './walletSelectRules';

/** Picks the spot wallet for a deposit request or a withdrawal, then opens that screen for it. */
export function WalletSelectScreen({ navigation, route }: MainStackScreenProps<'WalletSelect'>) {
  const { t, language } = useTranslation();
  const dispatch = useAppDispatch();
  const wallets = useAppSelector(selectWallets);
  const isLoading = useAppSelector((s) => s.wallets.isLoading);
  const spot = spotWalletsOf(wallets);
  const target = selectTargetRoute(route.params?.mode);

  useEffect(() => {
    void dispatch(fetchWallets());
  }, [dispatch]);

  const renderRow = ({ item }: { item: Wallet }) => {
    const code = item.coin?.code ?? '';
    return (
      <Pressable
        onPress={() => navigation.navigate(target, { walletId: item.id })}
        role="button"
        aria-label={t('a11y.walletRow', {
          code,
          name: item.coin?.name ?? '',
          balance: formatCoinAmount(item.balance),
          value: formatUsdValue(item.usdValue, language),
        })}
        style={walletRowStyles.frame}
        testID={`wallet-select-${code}`}
      >
        <CryptoIcon symbol={code} size={40} />
        <View style={styles.coin}>
          <Text style={walletRowStyles.code}>{code}</Text>
          <Text style={walletRowStyles.secondary} numberOfLines={1}>
            {item.coin?.name}
          </Text>
        </View>
        <WalletAmounts wallet={item} style={styles.amounts} />
        <Ionicons name="chevron-forward" size={18} color={semantic.muted} />
      </Pressable>
    );
  };

  return (
    <SafeAreaView style={styles.root} edges={['top']} testID="screen-WalletSelect">
      <StackHeader title={t('walletSelect.title')} />
      {isLoading && spot.length === 0 ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={semantic.accent} testID="wallet-select-spinner" />
        </View>
      ) : (
        <FlatList
          data={spot}
          keyExtractor={(w) => String(w.id)}
          renderItem={renderRow}
          ListEmptyComponent={<Text style={styles.empty}>{t('walletSelect.noWallets')}</Text>}
          testID="wallet-select-list"
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: semantic.page },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  coin: { flex: 1, marginLeft: space.lg, marginRight: space.sm },
  amounts: { marginRight: space.sm, flexShrink: 1 },
  empty: { color: semantic.muted, fontSize: fontSize.body, textAlign: 'center', marginTop: space.huge },
});
