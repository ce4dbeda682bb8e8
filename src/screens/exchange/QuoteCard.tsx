import { StyleSheet, Text, View } from 'react-native';

import { FormCard } from '../../components/forms';
import { useTranslation } from '../../i18n';
import type { ExchangeQuote } from '../../store/exchange';
import { fontSize, fontWeight, semantic, space } from '../../theme';

export interface QuoteCardProps {
  quote: ExchangeQuote;
  sourceCode: string;
  targetCode: string;
}

const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The quote as the server gave it: rate both ways, fee, total debit and what arrives. */
export function QuoteCard({ quote, sourceCode, targetCode }: QuoteCardProps) {
  const { t } = useTranslation();
  const lines: [label: string, value: string, testID: string][] = [
    [t('exchange.rate'), `1 ${sourceCode} = ${shown(quote.price)} ${targetCode}`, 'quote-rate'],
    [
      t('exchange.reverseRate'),
      `1 ${targetCode} = ${shown(quote.reversePrice)} ${sourceCode}`,
      'quote-reverse',
    ],
    [`${t('exchange.fee')} 0.5%`, `${shown(quote.fee)} ${quote.feeCurrency || sourceCode}`, 'quote-fee'],
    [t('exchange.totalDebit'), `${shown(quote.total)} ${sourceCode}`, 'quote-total'],
  ];
  return (
    <FormCard testID="quote-card">
      {lines.map(([label, value, testID]) => (
        <View key={testID} style={styles.line}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value} testID={testID}>
            {value}
          </Text>
        </View>
      ))}
      <View style={styles.line}>
        <Text style={styles.label}>{t('exchange.youReceive')}</Text>
        <Text style={[styles.value, styles.receive]} testID="quote-receive">
          {`${shown(quote.convertedAmount)} ${targetCode}`}
        </Text>
      </View>
    </FormCard>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: space.xxs,
    gap: space.sm,
  },
  label: { color: semantic.muted, fontSize: fontSize.small },
  value: {
    color: semantic.text,
    fontSize: fontSize.body,
    fontWeight: fontWeight.semibold,
    flexShrink: 1,
    textAlign: 'right',
  },
  receive: { color: semantic.positive },
});
