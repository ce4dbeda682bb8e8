export { CryptoIcon, type CryptoIconProps } from './CryptoIcon';
export { cryptoIcons } from './generated/icons';
export { findCryptoIcon } from './iconLookup';
