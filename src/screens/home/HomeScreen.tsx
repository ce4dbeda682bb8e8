import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Wallet } from '../../api/types';
import { AfterFirstFrame } from '../../components/AfterFirstFrame';
import { DrawerMenuButton } from '../../components/DrawerMenuButton';
import type { TabScreenProps } from '../../app/navigationTypes';
import { RefreshButton } from '../../components';
import { unreadCount } from '../../components/bellRules';
import { ListRefreshControl } from '../../components/ListRefreshControl';
import { NotificationBell } from '../../components/NotificationBell';
import { useTranslation } from '../../i18n';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setCurrentSymbol } from '../../store/spot';
import { fetchBalanceSummary, fetchWallets } from '../../store/wallets';
import { fontSize, fontWeight, semantic, space } from '../../theme';
import { QuickActions, type QuickAction } from '../../components/QuickActions';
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
  const focused = useIsFocused();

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
        <HomeBell onPress={() => navigation.navigate('Notifications')} />
      </View>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<ListRefreshControl refreshing={isLoading} onRefresh={refresh} />}
        testID="home-scroll"
      >
        <Text style={styles.greeting} testID="home-greeting">
          {greeting(t('home.welcome'), firstName)}
        </Text>
        <BalanceCards cards={cards} hidden={hidden} onFlip={flip} />
        <View style={styles.actions}>
          <QuickActions onAction={act} />
        </View>
        {/* The market card and the wallets come a frame after the top of the screen. */}
        <AfterFirstFrame>
          <MarketOverview onSelect={openMarket} shown={focused} />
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
        </AfterFirstFrame>
      </ScrollView>
      {chooser ? (
        <WalletChooserSheet wallets={choices} onChoose={choose} onClose={() => setChooser(null)} />
      ) : null}
    </SafeAreaView>
  );
}

/** The bell reads the count itself, so that a new entry redraws the bell and not the whole screen. */
function HomeBell({ onPress }: { onPress: () => void }) {
  const count = useAppSelector((state) => unreadCount(state.notifications.items));
  return <NotificationBell count={count} onPress={onPress} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: semantic.page },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.xl,
    paddingVertical: space.sm,
    gap: space.lg,
  },
  brand: {
    flex: 1,
    color: semantic.accent,
    fontSize: fontSize.figure,
    fontWeight: fontWeight.heavy,
    letterSpacing: 2,
  },
  content: { paddingBottom: space.xxxl },
  greeting: {
    color: semantic.text,
    fontSize: 22,
    fontWeight: fontWeight.bold,
    marginHorizontal: space.xl,
    marginTop: space.sm,
  },
  actions: { marginHorizontal: space.xl, marginVertical: space.xxl },
  walletsHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: space.xl,
    marginTop: space.xxxl,
    marginBottom: space.xxs,
  },
  sectionTitle: { color: semantic.text, fontSize: fontSize.large, fontWeight: fontWeight.bold },
  all: { color: semantic.accent, fontSize: fontSize.body, fontWeight: fontWeight.semibold },
});
