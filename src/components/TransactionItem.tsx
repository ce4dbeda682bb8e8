import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Transaction } from '../api/types';
import { fontSize, fontWeight, semantic, space } from '../theme';
import { useTranslation } from '../i18n';
import { formatDateTime } from '../lib/dates';
import { listRow } from './listRow';
import {
  amountColor,
  amountLine,
  glyphColor,
  statusLook,
  titleKey,
  transactionGlyph,
} from './transactionRules';

export interface TransactionItemProps {
  transaction: Pick<Transaction, 'type' | 'distribution' | 'amount' | 'coin' | 'status' | 'createdAt'>;
}

/** One row of a transaction history: glyph, title and date, then amount and status. */
function TransactionItemView({ transaction }: TransactionItemProps) {
  const { tDynamic, language } = useTranslation();
  const { type, distribution, status, createdAt } = transaction;
  const look = statusLook(status);
  return (
    <View style={styles.row} testID="transaction-item">
      <View style={styles.glyphCircle}>
        <Ionicons
          name={transactionGlyph(type, distribution)}
          size={20}
          color={glyphColor(distribution)}
          testID="transaction-glyph"
        />
      </View>
      <View style={styles.middle}>
        <Text style={styles.title} numberOfLines={1}>
          {tDynamic(titleKey(type))}
        </Text>
        <Text style={styles.date}>{formatDateTime(createdAt, { language })}</Text>
      </View>
      <View style={styles.right}>
        <Text style={[styles.amount, { color: amountColor(distribution) }]} numberOfLines={1}>
          {amountLine(transaction)}
        </Text>
        <Text style={[styles.status, { color: look.color }]}>{tDynamic(look.key)}</Text>
      </View>
    </View>
  );
}

export const TransactionItem = memo(TransactionItemView);

const styles = StyleSheet.create({
  row: listRow,
  glyphCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: semantic.field,
    marginRight: space.lg,
  },
  middle: {
    flex: 1,
    marginRight: space.sm,
  },
  title: {
    color: semantic.text,
    fontSize: fontSize.input,
    fontWeight: fontWeight.medium,
  },
  date: {
    color: semantic.muted,
    fontSize: fontSize.caption,
    marginTop: space.hair,
  },
  right: {
    alignItems: 'flex-end',
    flexShrink: 1,
  },
  amount: {
    fontSize: fontSize.input,
    fontWeight: fontWeight.semibold,
  },
  status: {
    fontSize: fontSize.caption,
    marginTop: space.hair,
  },
});
