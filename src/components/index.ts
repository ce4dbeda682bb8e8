// Views that several screens share: the coin badge, the transaction row, the refresh button and the refusal line.
export { StackHeader, type StackHeaderProps } from './StackHeader';
export { FormError, type FormErrorProps } from './FormError';
export { CryptoIcon, type CryptoIconProps } from './CryptoIcon';
export { RefreshButton, type RefreshButtonProps } from './RefreshButton';
export { TransactionItem, type TransactionItemProps } from './TransactionItem';
