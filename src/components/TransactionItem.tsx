import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Transaction } from '../api/types';
import { colors } from '../theme/colors';
import { useTranslation } from '../i18n';
import { formatDateTime } from '../lib/dates';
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
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border.default,
  },
  glyphCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background.input,
    marginRight: 12,
  },
  middle: {
    flex: 1,
    marginRight: 8,
  },
  title: {
    color: colors.text.primary,
    fontSize: 15,
    fontWeight: '500',
  },
  date: {
    color: colors.text.secondary,
    fontSize: 12,
    marginTop: 2,
  },
  right: {
    alignItems: 'flex-end',
    flexShrink: 1,
  },
  amount: {
    fontSize: 15,
    fontWeight: '600',
  },
  status: {
    fontSize: 12,
    marginTop: 2,
  },
});
