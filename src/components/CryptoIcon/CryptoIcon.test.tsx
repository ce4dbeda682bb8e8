import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fontWeight, semantic } from '../../theme';
import { CryptoIcon } from './CryptoIcon';
import { drawingKey, parseDrawings } from './drawingCache';
import { cryptoIconSymbols, homeMadeBadges } from './generated/icons';
import { fallbackLetters, withUniqueIds } from './iconLookup';

const SYMBOLS =
  `1inch aave ada agix algo alpha amp ankr ar arb atom avax axs bake bat bch blur bnb bnt bsv btc btg btt
busd cake cel celo chz ckb cocos comp crv dai dash dcr dent dgb doge dot dydx egld eng eos etc eth fet fil fjt flow
ftm ftt glm gno grt hbar hnt hot ht icp icx inj iost iotx kava kcs klay ksm leo link lpt lrc ltc luna lunc mana matic
miota mkr nano near neo nexo nu ocean okb omg one ont poly qnt qtum ren rev rsr rune rvn sand sc scrt shib snx sol srm
storj strk stx sushi tel tfuel theta ton trac trx tusd twt uma uni usdc usdp usdt vet vlx waves waxp wbtc weth xch xec
xem xlm xmr xrp xtz xvg xyo yfi zec zil zrx`.split(/\s+/);

// The drawings as the app reads them, from the one bundled file.
const cryptoIcons: Record<string, string> = Object.fromEntries(
  parseDrawings(readFileSync(join(__dirname, 'generated', 'coins.xml'), 'utf8')),
);

describe('the icon set', () => {
  it('holds the 139 symbols in their order, each a square vector drawing', () => {
    expect(cryptoIconSymbols).toEqual(SYMBOLS);
    expect(Object.keys(cryptoIcons)).toEqual(SYMBOLS);
    for (const svg of Object.values(cryptoIcons)) {
      expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]* viewBox="[^"]+"/);
      // The caller's size decides: the root has no size of its own. Nothing the native renderer cannot draw.
      expect(svg).not.toMatch(
        /^<svg[^>]*\s(width|height)=|<(script|style|foreignObject|title|metadata)\b|<!--/,
      );
      const [, , w = NaN, h = NaN] = (/viewBox="([^"]*)"/.exec(svg)?.[1] ?? '').split(/\s+/).map(Number);
      expect(Math.abs(w - h) / w).toBeLessThan(0.01);
    }
  });

  it('draws lettered badges of its own only for the symbols the CC0 set lacks', () => {
    expect(homeMadeBadges).toEqual([
      'ar',
      'blur',
      'ckb',
      'cocos',
      'fjt',
      'klay',
      'luna',
      'lunc',
      'okb',
      'rev',
      'scrt',
      'tfuel',
      'vlx',
      'xch',
    ]);
    for (const symbol of homeMadeBadges)
      expect(cryptoIcons[symbol]).toContain(`>${symbol.toUpperCase()}</text>`);
  });
});

describe('drawingKey', () => {
  it.each([
    ['BTC', 'btc'],
    ['btc', 'btc'],
    ['Btc', 'btc'],
    ['1INCH', '1inch'],
    ['XCH', 'xch'],
  ])('finds %s under "%s"', (symbol, key) => {
    expect(drawingKey(symbol)).toBe(key);
  });

  it.each(['PEPE', '', 'constructor', '__proto__', 'toString', 'btc '])('finds nothing for %j', (symbol) => {
    expect(drawingKey(symbol)).toBeUndefined();
  });
});

describe('fallbackLetters', () => {
  it.each([
    ['PEPE', 'PE'],
    ['pepe', 'PE'],
    ['x', 'X'],
    ['', ''],
    ['1000sats', '10'],
  ])('%j gives %j', (symbol, letters) => {
    expect(fallbackLetters(symbol)).toBe(letters);
  });
});

describe('CryptoIcon', () => {
  it.each([
    ['BTC', 40, 40],
    ['btc', 72, 72],
    ['Eth', undefined, 40],
  ])('draws the drawing of %s at %s by %s', async (symbol, size, edge) => {
    await render(<CryptoIcon symbol={symbol} size={size} />);
    expect(StyleSheet.flatten(screen.getByTestId('crypto-icon').props.style)).toMatchObject({
      width: edge,
      height: edge,
    });
    // The drawing is read from its file when first shown, then kept for every later badge.
    expect(await screen.findByTestId('crypto-icon-drawing')).toBeOnTheScreen();
    expect(screen.queryByTestId('crypto-icon-fallback')).toBeNull();
  });

  it('gives a symbol outside the set a circle of the accent colour with two bold black letters', async () => {
    await render(<CryptoIcon symbol="PEPE" size={40} style={{ marginRight: 12 }} />);
    expect(StyleSheet.flatten(screen.getByTestId('crypto-icon-fallback').props.style)).toMatchObject({
      width: 40,
      height: 40,
      borderRadius: 20,
      backgroundColor: semantic.accent,
      marginRight: 12,
    });
    expect(StyleSheet.flatten(screen.getByText('PE').props.style)).toMatchObject({
      color: '#000',
      fontWeight: fontWeight.bold,
      fontSize: 14,
    });
  });

  it('draws an empty circle for an empty symbol', async () => {
    await render(<CryptoIcon symbol="" size={24} />);
    const circle = screen.getByTestId('crypto-icon-fallback');
    expect(StyleSheet.flatten(circle.props.style)).toMatchObject({ width: 24, borderRadius: 12 });
    expect(screen.queryByText(/./)).toBeNull();
  });
});

describe('withUniqueIds', () => {
  it('suffixes every id and every reference to one, and leaves embedded pictures alone', () => {
    const svg =
      '<svg><defs><clipPath id="a_svg-a"><circle r="1"/></clipPath><image id="a_svg-b" href="data:image/png;base64,AA"/>' +
      '</defs><g clip-path="url(#a_svg-a)"><use href="#a_svg-b"/></g></svg>';
    expect(withUniqueIds(svg, 'r1')).toBe(
      '<svg><defs><clipPath id="a_svg-a-r1"><circle r="1"/></clipPath><image id="a_svg-b-r1" href="data:image/png;base64,AA"/>' +
        '</defs><g clip-path="url(#a_svg-a-r1)"><use href="#a_svg-b-r1"/></g></svg>',
    );
  });

  it('keeps every reference of the set pointing at an id of the same drawing', () => {
    for (const svg of Object.values(cryptoIcons)) {
      const unique = withUniqueIds(svg, 'x9');
      const ids = new Set([...unique.matchAll(/ id="([^"]+)"/g)].map((m) => m[1] ?? ''));
      for (const [, ref] of unique.matchAll(/(?:url\(#|href="#)([^")]+)/g)) expect(ids).toContain(ref);
      expect([...ids].every((id) => id.endsWith('-x9'))).toBe(true);
    }
  });
});
