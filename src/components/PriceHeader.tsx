import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../i18n';
import { fillText } from '../lib/textTemplate';
import { formatChangePercent, formatVolume, isGain } from '../lib/marketFormat';
import { STALE_OPACITY } from './LiveState';
import { useLiveAnnouncement } from './useLiveAnnouncement';
import { fontSize, fontWeight, semantic, space } from '../theme';

export interface PriceHeaderProps {
  price: string;
  priceChangePercent: string;
  high24h: string;
  low24h: string;
  volume24h: string;
  /** Dims the figures: they come from a feed that is not live. */
  stale?: boolean;
}

/** The last price with its 24-hour change, high, low and volume; nothing until a price arrives. */
export const PriceHeader = memo(function PriceHeader({
  price,
  priceChangePercent,
  high24h,
  low24h,
  volume24h,
  stale = false,
}: PriceHeaderProps) {
  const { t } = useTranslation();
  const change = formatChangePercent(priceChangePercent);
  const volume = formatVolume(volume24h);
  // A price ticking several times a second is spoken only while focused, every few seconds.
  const focusHandlers = useLiveAnnouncement(price ? fillText(t, 'a11y.priceUpdate', { price, change }) : '');
  if (!price) return null;
  const color = isGain(priceChangePercent) ? semantic.positive : semantic.negative;
  return (
    <View
      style={[styles.root, stale && styles.stale]}
      testID="price-header"
      aria-disabled={stale}
      // One stop for a screen reader, read as a sentence rather than six bare figures.
      accessible
      focusable
      role="group"
      aria-label={fillText(t, 'a11y.priceHeader', { price, change, high: high24h, low: low24h, volume })}
      {...focusHandlers}
    >
      <View style={styles.line}>
        <Text style={[styles.price, { color }]} testID="price-header-price">
          {price}
        </Text>
        <Text style={[styles.change, { color }]} testID="price-header-change">
          {change}
        </Text>
      </View>
      <View style={styles.line}>
        <Stat label={t('trading.high24h')} value={high24h} />
        <Stat label={t('trading.low24h')} value={low24h} />
        <Stat label={t('trading.volume24h')} value={volume} />
      </View>
    </View>
  );
});

// A tick moves the price far more often than the day's high, low or volume: those keep their drawing.
const Stat = memo(function Stat({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.stat}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { paddingHorizontal: space.xl, paddingVertical: space.lg, gap: space.sm },
  stale: { opacity: STALE_OPACITY },
  // Wraps under a large system font instead of running off the screen.
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', columnGap: space.lg },
  price: { fontSize: fontSize.display, fontWeight: fontWeight.bold, fontVariant: ['tabular-nums'] },
  change: { fontSize: fontSize.body, fontWeight: fontWeight.semibold, fontVariant: ['tabular-nums'] },
  // Wide enough for its figure: under a large font a stat moves to the next line rather than splitting it.
  stat: { flexGrow: 1, minWidth: 80 },
  label: { fontSize: fontSize.tiny, color: semantic.muted },
  value: {
    fontSize: fontSize.caption,
    color: semantic.text,
    marginTop: space.hair,
    fontVariant: ['tabular-nums'],
  },
});
