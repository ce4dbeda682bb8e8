// The screens that move money and show wallets: one script on the web, as they share most of their parts.
export { ContactsScreen } from '../screens/contacts/ContactsScreen';
export { DepositListScreen } from '../screens/deposits/DepositListScreen';
export { ExchangeScreen } from '../screens/exchange/ExchangeScreen';
export { PaymentScreen } from '../screens/payment/PaymentScreen';
export { TransferScreen } from '../screens/transfer/TransferScreen';
export { WalletDetailScreen } from '../screens/wallets/WalletDetailScreen';
export { WalletListScreen } from '../screens/wallets/WalletListScreen';
export { WalletSelectScreen } from '../screens/wallets/WalletSelectScreen';
export { WithdrawScreen } from '../screens/withdraw/WithdrawScreen';
