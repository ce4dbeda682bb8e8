// The coin badge and the transaction row, which the portfolio and money-movement screens share.
export { CryptoIcon, type CryptoIconProps, cryptoIcons, findCryptoIcon } from './CryptoIcon';
export { TransactionItem, type TransactionItemProps } from './TransactionItem';
