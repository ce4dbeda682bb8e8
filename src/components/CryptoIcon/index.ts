export { CryptoIcon, type CryptoIconProps } from './CryptoIcon';
