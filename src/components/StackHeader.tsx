import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../i18n';
import { fontSize, fontWeight, semantic, space } from '../theme';
import { CryptoIcon } from './CryptoIcon';

export interface StackHeaderProps {
  title: string;
  /** A coin badge before the title. */
  coin?: string;
  /** A button on the right-hand side. */
  action?: ReactNode;
  /** `center` between two equal sides; `start` right after the arrow, as the settings screens have it. */
  titleAlign?: 'center' | 'start';
  /** The hairline under the header. */
  divider?: boolean;
  /** The back arrow's test name. */
  backTestID?: string;
}

/** The header of a stacked screen: a back arrow, the title, and an optional control at the end. */
export function StackHeader({
  title,
  coin,
  action,
  titleAlign = 'center',
  divider = true,
  backTestID = 'header-back',
}: StackHeaderProps) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const centered = titleAlign === 'center';
  return (
    <View style={[styles.header, divider && styles.divider]}>
      <Pressable
        onPress={() => navigation.goBack()}
        hitSlop={10}
        role="button"
        aria-label={t('common.back')}
        style={centered ? styles.side : undefined}
        testID={backTestID}
      >
        <Ionicons name="arrow-back" size={24} color={semantic.text} />
      </Pressable>
      <View style={centered ? styles.middle : styles.start}>
        {coin ? <CryptoIcon symbol={coin} size={24} /> : null}
        <Text
          style={[styles.title, !centered && styles.fill]}
          numberOfLines={1}
          role="heading"
          testID="header-title"
        >
          {title}
        </Text>
      </View>
      <View style={centered ? styles.side : styles.end}>{action}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.xl,
    paddingVertical: space.lg,
  },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: semantic.border },
  side: { width: 32 },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.sm },
  start: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space.sm, marginLeft: space.xl },
  title: { color: semantic.text, fontSize: fontSize.large, fontWeight: fontWeight.semibold },
  fill: { flex: 1 },
  end: { minWidth: 32, alignItems: 'flex-end' },
});
