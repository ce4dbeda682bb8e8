import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Wallet } from '../../api/types';
import { BottomSheet, type BottomSheetHandle } from '../../components/BottomSheet';
import { CryptoIcon } from '../../components';
import { IconButton } from '../../components/IconButton';
import { listRow } from '../../components/listRow';
import { useTranslation } from '../../i18n';
import { formatCoinAmount } from '../../lib/formatFigures';
import { fontSize, fontWeight, semantic, space } from '../../theme';

export interface WalletChooserSheetProps {
  /** Every spot wallet, in list order. */
  wallets: readonly Wallet[];
  onChoose: (wallet: Wallet) => void;
  onClose: () => void;
}

/** The quick actions' wallet choice. Its balances are never masked. */
export function WalletChooserSheet({ wallets, onChoose, onClose }: WalletChooserSheetProps) {
  const { t } = useTranslation();
  const sheet = useRef<BottomSheetHandle>(null);
  return (
    <BottomSheet
      ref={sheet}
      label={t('walletSelect.title')}
      onClose={onClose}
      height="70%"
      testID="wallet-chooser"
    >
      <View style={styles.header}>
        <Text style={styles.title}>{t('walletSelect.title')}</Text>
        <IconButton
          icon="close"
          size={24}
          color={semantic.muted}
          label={t('common.close')}
          onPress={() => sheet.current?.close()}
          testID="wallet-chooser-close"
        />
      </View>
      {wallets.length === 0 ? (
        <Text style={styles.empty}>{t('walletSelect.noWallets')}</Text>
      ) : (
        wallets.map((wallet) => (
          <Pressable
            key={String(wallet.id)}
            onPress={() => onChoose(wallet)}
            role="button"
            aria-label={t('a11y.walletOption', {
              code: wallet.coin?.code ?? '',
              name: wallet.coin?.name ?? '',
              balance: formatCoinAmount(wallet.balance),
            })}
            style={styles.row}
            testID={`wallet-choice-${wallet.coin?.code ?? wallet.id}`}
          >
            <CryptoIcon symbol={wallet.coin?.code ?? ''} size={36} />
            <View style={styles.coin}>
              <Text style={styles.code}>{wallet.coin?.code}</Text>
              <Text style={styles.name} numberOfLines={1}>
                {wallet.coin?.name}
              </Text>
            </View>
            <Text style={styles.balance} testID="wallet-choice-balance">
              {formatCoinAmount(wallet.balance)}
            </Text>
          </Pressable>
        ))
      )}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: space.lg,
  },
  title: { color: semantic.text, fontSize: fontSize.large, fontWeight: fontWeight.bold },
  empty: { color: semantic.muted, fontSize: fontSize.body, textAlign: 'center', marginTop: space.huge },
  row: listRow,
  coin: { flex: 1, marginLeft: space.lg },
  code: { color: semantic.text, fontSize: fontSize.input, fontWeight: fontWeight.semibold },
  name: { color: semantic.muted, fontSize: fontSize.caption, marginTop: space.hair },
  balance: { color: semantic.text, fontSize: fontSize.body, fontWeight: fontWeight.medium },
});
