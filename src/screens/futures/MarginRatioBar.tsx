/*
 * Shows how close a position is to liquidation as a percentage, a coloured bar and, at the highest
 * level, a warning. The ratio is computed from the position and the mark price on each render, and
 * its level picks one colour for both text and bar. The ratio can be null, which leaves the bar
 * empty and the warning out.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../i18n';
import type { FuturesPosition } from '../../store/futures';
import { marginLevel, marginRatio, marginRatioText, type MarginLevel } from './marginRatio';
import { fontSize, fontWeight, literal, radius, semantic, space } from '../../theme';

/**
 * The Record type requires a colour for each level, so adding a level to MarginLevel without one
 * here does not compile.
 */
const LEVEL_COLOR: Record<MarginLevel, string> = {
  safe: semantic.positive,
  watch: semantic.accent,
  danger: semantic.negative,
};

/** The position's margin ratio, a bar filled towards liquidation, and a warning from 80 % on. */
export function MarginRatioBar({
  position,
  mark,
  testID,
}: {
  position: FuturesPosition;
  mark: number;
  testID: string;
}) {
  const { t } = useTranslation();
  // The unrounded ratio goes to the level and the text; clamping and rounding happen later, for
  // display alone.
  const ratio = marginRatio(position, mark);
  const level = marginLevel(ratio);
  const text = marginRatioText(ratio);
  // Limits the width to the track: a ratio of 130 gives 100% and null gives 0%. The const
  // assertion keeps the percentage template type that a width style accepts, where a plain string
  // would be rejected.
  const fill = `${Math.min(100, ratio ?? 0)}%` as const;
  // The progress value and the warning round down, so 83.7 is announced as 83 in both while the
  // bar is 83.7% wide. The warning is not capped: at 130.4 the bar stands at 100 but the text says
  // 130. Its null check also lets the compiler accept the ratio as a number.
  return (
    <View style={styles.box} testID={testID}>
      <View style={styles.line}>
        <Text style={styles.label}>{t('notifications.marginRatio')}</Text>
        <Text style={[styles.value, { color: LEVEL_COLOR[level] }]} testID={`${testID}-value`}>
          {text}
        </Text>
      </View>
      <View
        style={styles.track}
        role="progressbar"
        aria-label={t('notifications.marginRatio')}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.min(100, Math.floor(ratio ?? 0))}
      >
        <View style={[styles.fill, { width: fill, backgroundColor: LEVEL_COLOR[level] }]} />
      </View>
      {level === 'danger' && ratio !== null ? (
        <View style={styles.warning} testID={`${testID}-warning`}>
          <Text style={styles.warningText}>
            {t('notifications.marginHigh', { ratio: Math.floor(ratio) })}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The track clips its content, so the fill follows the rounded ends even when it is very narrow.
 * Track and fill share the height of 4 and should change together.
 */
const styles = StyleSheet.create({
  box: { marginTop: space.md, gap: space.xs },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { color: semantic.muted, fontSize: fontSize.tiny },
  value: { fontSize: fontSize.small, fontWeight: fontWeight.semibold, fontVariant: ['tabular-nums'] },
  track: { height: 4, borderRadius: radius.hair, overflow: 'hidden', backgroundColor: semantic.field },
  fill: { height: 4, borderRadius: radius.hair },
  warning: {
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    borderRadius: radius.md,
    backgroundColor: semantic.negative,
  },
  warningText: { color: literal.onAccent, fontSize: fontSize.caption, fontWeight: fontWeight.semibold },
});
