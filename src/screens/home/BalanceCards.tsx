import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { fontSize, fontWeight, radius, semantic, space } from '../../theme';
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
            <Ionicons name={hidden ? 'eye-off-outline' : 'eye-outline'} size={20} color={semantic.muted} />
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
    marginHorizontal: space.xl,
    marginTop: space.xl,
    padding: space.xl,
    borderRadius: radius.card,
    backgroundColor: semantic.card,
  },
  totalHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { color: semantic.muted, fontSize: fontSize.small },
  totalBtc: { color: semantic.text, fontSize: 26, fontWeight: fontWeight.bold, marginTop: space.sm },
  usd: { color: semantic.muted, fontSize: fontSize.body, marginTop: space.xxs },
  pair: { flexDirection: 'row', gap: space.lg, marginHorizontal: space.xl, marginTop: space.lg },
  small: { flex: 1, padding: space.lg, borderRadius: radius.card, backgroundColor: semantic.card },
  smallBtc: {
    color: semantic.text,
    fontSize: fontSize.input,
    fontWeight: fontWeight.semibold,
    marginTop: space.xs,
  },
});
