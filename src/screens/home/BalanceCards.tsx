import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { colors } from '../../theme/colors';
import type { balanceCards } from './homeFigures';

export interface BalanceCardsProps {
  cards: ReturnType<typeof balanceCards>;
  hidden: boolean;
  onFlip: () => void;
}

/** The total card with the mask switch, the spot and deposit cards side by side, then futures. */
export function BalanceCards({ cards, hidden, onFlip }: BalanceCardsProps) {
  const { t } = useTranslation();
  return (
    <View>
      <View style={styles.total}>
        <View style={styles.totalHead}>
          <Text style={styles.label}>{t('home.totalBalance')}</Text>
          <Pressable
            onPress={onFlip}
            hitSlop={12}
            role="switch"
            aria-checked={!hidden}
            aria-label={t('wallets.hideBalance')}
            testID="home-mask-toggle"
          >
            <Ionicons
              name={hidden ? 'eye-off-outline' : 'eye-outline'}
              size={20}
              color={colors.text.secondary}
            />
          </Pressable>
        </View>
        <Text style={styles.totalBtc} testID="home-total-btc">
          {cards.total.btc}
        </Text>
        <Text style={styles.usd} testID="home-total-usd">
          {cards.total.usd}
        </Text>
      </View>
      <View style={styles.pair}>
        <SmallCard label={t('home.spotBalance')} figures={cards.spot} testID="home-spot" />
        <SmallCard label={t('home.depositBalance')} figures={cards.deposit} testID="home-deposit" />
      </View>
      <View style={styles.pair}>
        <SmallCard label={t('home.futuresBalance')} figures={cards.futures} testID="home-futures" />
      </View>
    </View>
  );
}

function SmallCard({
  label,
  figures,
  testID,
}: {
  label: string;
  figures: { btc: string; usd: string };
  testID: string;
}) {
  return (
    <View style={styles.small} testID={testID}>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      <Text style={styles.smallBtc} numberOfLines={1} adjustsFontSizeToFit testID={`${testID}-btc`}>
        {figures.btc}
      </Text>
      <Text style={styles.usd} numberOfLines={1} testID={`${testID}-usd`}>
        {figures.usd}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  total: {
    marginHorizontal: 16,
    marginTop: 16,
    padding: 16,
    borderRadius: 12,
    backgroundColor: colors.background.card,
  },
  totalHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { color: colors.text.secondary, fontSize: 13 },
  totalBtc: { color: colors.text.primary, fontSize: 26, fontWeight: '700', marginTop: 8 },
  usd: { color: colors.text.secondary, fontSize: 14, marginTop: 4 },
  pair: { flexDirection: 'row', gap: 12, marginHorizontal: 16, marginTop: 12 },
  small: { flex: 1, padding: 12, borderRadius: 12, backgroundColor: colors.background.card },
  smallBtc: { color: colors.text.primary, fontSize: 15, fontWeight: '600', marginTop: 6 },
});
