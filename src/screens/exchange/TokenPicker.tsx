import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Wallet } from '../../api/types';
import { BottomSheet, type BottomSheetHandle } from '../../components/BottomSheet';
import { CryptoIcon } from '../../components';
import { useTranslation } from '../../i18n';
import { formatCoinAmount } from '../../lib/formatFigures';
import { fontSize, fontWeight, radius, semantic, space } from '../../theme';

export interface TokenPickerProps {
  wallets: readonly Wallet[];
  selected: Wallet | null;
  onSelect: (wallet: Wallet) => void;
  /** The side it chooses ("From", "To"), which its name begins with. */
  label: string;
  testID: string;
}

/** The chosen wallet's coin, opening a sheet of every wallet to choose another. */
export function TokenPicker({ wallets, selected, onSelect, label, testID }: TokenPickerProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const sheet = useRef<BottomSheetHandle>(null);
  const code = selected?.coin?.code;

  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        role="button"
        aria-label={t('a11y.chooseToken', { label, code: code ?? t('exchange.selectToken') })}
        style={styles.button}
        testID={testID}
      >
        {code ? <CryptoIcon symbol={code} size={24} /> : null}
        <Text style={styles.code} testID={`${testID}-code`}>
          {code ?? '—'}
        </Text>
        <Ionicons name="chevron-down" size={16} color={semantic.muted} />
      </Pressable>
      {open ? (
        <BottomSheet
          ref={sheet}
          label={t('exchange.selectToken')}
          height="70%"
          onClose={() => setOpen(false)}
          testID={`${testID}-sheet`}
        >
          <View style={styles.titleRow}>
            <Text style={styles.title}>{t('exchange.selectToken')}</Text>
            <Pressable
              onPress={() => sheet.current?.close()}
              role="button"
              aria-label={t('common.close')}
              hitSlop={11}
              testID={`${testID}-close`}
            >
              <Ionicons name="close" size={22} color={semantic.text} />
            </Pressable>
          </View>
          {wallets.map((wallet) => {
            const rowCode = wallet.coin?.code ?? '';
            const chosen = wallet.id === selected?.id;
            return (
              <Pressable
                key={String(wallet.id)}
                onPress={() => {
                  onSelect(wallet);
                  sheet.current?.close();
                }}
                role="button"
                aria-label={t('a11y.walletOption', {
                  code: rowCode,
                  name: wallet.coin?.name ?? '',
                  balance: formatCoinAmount(wallet.balance),
                })}
                // A chosen button: its state for the phones' readers, and as the web reads a button's.
                accessibilityState={{ selected: chosen }}
                aria-pressed={chosen}
                style={[styles.row, chosen && styles.chosen]}
                testID={`${testID}-option-${rowCode}`}
              >
                <CryptoIcon symbol={rowCode} size={32} />
                <View style={styles.names}>
                  <Text style={styles.code}>{rowCode}</Text>
                  <Text style={styles.name} numberOfLines={1}>
                    {wallet.coin?.name}
                  </Text>
                </View>
                <Text style={styles.balance}>{formatCoinAmount(wallet.balance)}</Text>
              </Pressable>
            );
          })}
        </BottomSheet>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingHorizontal: space.md,
    height: 46,
    borderRadius: radius.lg,
    backgroundColor: semantic.field,
  },
  code: { color: semantic.text, fontSize: fontSize.input, fontWeight: fontWeight.bold },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: space.lg,
  },
  title: { color: semantic.text, fontSize: fontSize.heading, fontWeight: fontWeight.semibold },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space.md,
    paddingHorizontal: space.sm,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  // Marked by a frame rather than a lighter fill, on which the grey coin name would not read.
  chosen: { borderColor: semantic.accent },
  names: { flex: 1, marginLeft: space.lg },
  name: { color: semantic.muted, fontSize: fontSize.caption, marginTop: space.hair },
  balance: { color: semantic.text, fontSize: fontSize.body },
});
