export { CryptoIcon, type CryptoIconProps } from './CryptoIcon';
export { cryptoIconFiles } from './generated/icons';
export { drawingKey } from './drawingCache';
