import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Wallet } from '../../api/types';
import { DrawerMenuButton } from '../../components/DrawerMenuButton';
import type { TabScreenProps } from '../../app/navigationTypes';
import { RefreshButton } from '../../components';
import { useTranslation } from '../../i18n';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setCurrentSymbol } from '../../store/spot';
import { fetchBalanceSummary, fetchWallets } from '../../store/wallets';
import { colors } from '../../theme/colors';
import { QuickActions, type QuickAction } from '../../components/QuickActions';
import { NotificationBell } from '../notifications/NotificationBell';
import { BalanceCards } from './BalanceCards';
import { balanceCards, chooserWallets, greeting, topSpotWallets } from './homeFigures';
import { MarketOverview } from './MarketOverview';
import { TopWalletRow } from './TopWalletRow';
import { useBalancesHidden } from './useBalancesHidden';
import { useContactsPrompt } from './useContactsPrompt';
import { WalletChooserSheet } from './WalletChooserSheet';

type ChooserMode = 'payment' | 'withdraw' | 'transfer';

const CHOOSER_ROUTES = { payment: 'Payment', withdraw: 'Withdraw', transfer: 'Transfer' } as const;

/** The first tab: greeting, balance totals with the mask, quick actions, the market and the largest wallets. */
export function HomeScreen({ navigation }: TabScreenProps<'Home'>) {
  const { t, language } = useTranslation();
  const dispatch = useAppDispatch();
  const firstName = useAppSelector((s) => s.auth.user?.firstName);
  const userCurrency = useAppSelector((s) => s.auth.user?.currency);
  const { wallets, balanceSummary, isLoading } = useAppSelector((s) => s.wallets);
  const { hidden, flip } = useBalancesHidden();
  const [chooser, setChooser] = useState<ChooserMode | null>(null);

  const refresh = useCallback(() => {
    void dispatch(fetchWallets());
    void dispatch(fetchBalanceSummary());
  }, [dispatch]);

  useEffect(refresh, [refresh]);
  useContactsPrompt();

  // The account figures come in the display currency: a new choice in the profile asks for them again.
  const shownCurrency = useRef(userCurrency);
  useEffect(() => {
    if (shownCurrency.current === userCurrency) return;
    shownCurrency.current = userCurrency;
    void dispatch(fetchBalanceSummary());
  }, [dispatch, userCurrency]);

  const cards = useMemo(
    () => balanceCards(balanceSummary, userCurrency, { hidden, language }),
    [balanceSummary, userCurrency, hidden, language],
  );
  const top = useMemo(() => topSpotWallets(wallets), [wallets]);
  const choices = useMemo(() => chooserWallets(wallets), [wallets]);

  const act = useCallback(
    (action: QuickAction) => {
      if (action === 'exchange') navigation.navigate('Exchange');
      else setChooser(action === 'deposit' ? 'payment' : action);
    },
    [navigation],
  );
  const choose = useCallback(
    (wallet: Wallet) => {
      if (!chooser) return;
      setChooser(null);
      navigation.navigate(CHOOSER_ROUTES[chooser], { walletId: wallet.id });
    },
    [chooser, navigation],
  );
  const openMarket = useCallback(
    (symbol: string) => {
      void dispatch(setCurrentSymbol(symbol));
      navigation.navigate('Spot');
    },
    [dispatch, navigation],
  );
  const openWallet = useCallback(
    (wallet: Wallet) => navigation.navigate('WalletDetail', { walletId: wallet.id }),
    [navigation],
  );

  return (
    <SafeAreaView style={styles.root} edges={['top']} testID="screen-Home">
      <View style={styles.header}>
        <DrawerMenuButton />
        <Text style={styles.brand}>TALVIX</Text>
        <RefreshButton refreshing={isLoading} onRefresh={refresh} />
        <NotificationBell onPress={() => navigation.navigate('Notifications')} />
      </View>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={isLoading}
            onRefresh={refresh}
            tintColor={colors.primary[500]}
            colors={[colors.primary[500]]}
          />
        }
        testID="home-scroll"
      >
        <Text style={styles.greeting} testID="home-greeting">
          {greeting(t('home.welcome'), firstName)}
        </Text>
        <BalanceCards cards={cards} hidden={hidden} onFlip={flip} />
        <View style={styles.actions}>
          <QuickActions onAction={act} />
        </View>
        <MarketOverview onSelect={openMarket} />
        <View style={styles.walletsHead}>
          <Text style={styles.sectionTitle}>{t('navigation.wallets')}</Text>
          <Pressable
            onPress={() => navigation.navigate('Wallets')}
            hitSlop={14}
            role="link"
            aria-label={`${t('common.all')} ${t('navigation.wallets')}`}
            testID="home-all-wallets"
          >
            <Text style={styles.all}>{t('common.all')}</Text>
          </Pressable>
        </View>
        {top.map((wallet) => (
          <TopWalletRow key={String(wallet.id)} wallet={wallet} hidden={hidden} onOpen={openWallet} />
        ))}
      </ScrollView>
      {chooser ? (
        <WalletChooserSheet wallets={choices} onChoose={choose} onClose={() => setChooser(null)} />
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background.dark },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, gap: 12 },
  brand: { flex: 1, color: colors.primary[500], fontSize: 20, fontWeight: '800', letterSpacing: 2 },
  content: { paddingBottom: 24 },
  greeting: {
    color: colors.text.primary,
    fontSize: 22,
    fontWeight: '700',
    marginHorizontal: 16,
    marginTop: 8,
  },
  actions: { marginHorizontal: 16, marginVertical: 20 },
  walletsHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 16,
    marginTop: 24,
    marginBottom: 4,
  },
  sectionTitle: { color: colors.text.primary, fontSize: 18, fontWeight: '700' },
  all: { color: colors.primary[500], fontSize: 14, fontWeight: '600' },
});
