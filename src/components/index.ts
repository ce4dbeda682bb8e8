// Views that several screens share: the coin badge, the transaction row and the header's refresh button.
export { CryptoIcon, type CryptoIconProps, cryptoIcons, findCryptoIcon } from './CryptoIcon';
export { RefreshButton, type RefreshButtonProps } from './RefreshButton';
export { TransactionItem, type TransactionItemProps } from './TransactionItem';
