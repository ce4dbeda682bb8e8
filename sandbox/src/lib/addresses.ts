import { randomBytes } from 'node:crypto';

import { upperAscii } from './text';

const BASE58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';

function base58(length: number): string {
  return [...randomBytes(length)].map((b) => BASE58[b % BASE58.length]).join('');
}

/** A plausible deposit address for a coin and network; sandbox addresses receive nothing. */
export function depositAddress(coin: string, network?: string): string {
  const net = upperAscii(network ?? coin);
  if (net === 'TRC20' || coin === 'TRX') return 'T' + base58(33);
  if (net === 'BTC') return 'bc1q' + randomBytes(19).toString('hex');
  if (net === 'SOL') return base58(44);
  if (net === 'XRP') return 'r' + base58(33);
  if (net === 'ADA') return 'addr1' + randomBytes(28).toString('hex');
  if (net === 'DOGE') return 'D' + base58(33);
  return '0x' + randomBytes(20).toString('hex');
}
