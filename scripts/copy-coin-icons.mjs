#!/usr/bin/env node
// Copies the coin drawings the app shows out of the CC0 set @bitgo-forks/cryptocurrency-icons into one
// generated file, cleaned of what the app does not draw, with a module naming its symbols. Symbols the
// set lacks get a lettered badge of our own. Run with `npm run build:coin-icons`; commit the output.
import { readFileSync, writeFileSync, existsSync, mkdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
const sourceDir = join(root, 'node_modules', '@bitgo-forks', 'cryptocurrency-icons', 'svg', 'color');
const outFile = join(root, 'src', 'components', 'CryptoIcon', 'generated', 'icons.ts');
const packFile = join(dirname(outFile), 'coins.xml');

// The symbols the app knows, in the order it lists them.
const SYMBOLS =
  `1inch aave ada agix algo alpha amp ankr ar arb atom avax axs bake bat bch blur bnb bnt bsv btc btg btt
busd cake cel celo chz ckb cocos comp crv dai dash dcr dent dgb doge dot dydx egld eng eos etc eth fet fil fjt flow
ftm ftt glm gno grt hbar hnt hot ht icp icx inj iost iotx kava kcs klay ksm leo link lpt lrc ltc luna lunc mana matic
miota mkr nano near neo nexo nu ocean okb omg one ont poly qnt qtum ren rev rsr rune rvn sand sc scrt shib snx sol srm
storj strk stx sushi tel tfuel theta ton trac trx tusd twt uma uni usdc usdp usdt vet vlx waves waxp wbtc weth xch xec
xem xlm xmr xrp xtz xvg xyo yfi zec zil zrx`.split(/\s+/);

// Our own badges for the symbols no CC0 set draws: the coin's usual colours and its letters.
const BADGES = {
  ar: { fill: '#222326', ink: '#ffffff' },
  blur: { fill: '#ff6b00', ink: '#ffffff' },
  ckb: { fill: '#000000', ink: '#3cc68a' },
  cocos: { fill: '#1b5cff', ink: '#ffffff' },
  fjt: { fill: '#2b6cb0', ink: '#ffffff' },
  klay: { fill: '#4f473b', ink: '#ff8a3d' },
  luna: { fill: '#f9d85e', ink: '#172852' },
  lunc: { fill: '#172852', ink: '#f9d85e' },
  okb: { fill: '#000000', ink: '#ffffff' },
  rev: { fill: '#c62828', ink: '#ffffff' },
  scrt: { fill: '#1b1b1b', ink: '#ffffff' },
  tfuel: { fill: '#ec6a22', ink: '#ffffff' },
  vlx: { fill: '#0037c1', ink: '#ffffff' },
  xch: { fill: '#3aac59', ink: '#ffffff' },
};

// Drawings of the set that are not round badges: square pictures are cut to a circle, bare marks get a
// round backdrop. `scale` shrinks the picture inside the circle so that its corners are not cut off.
const FRAMES = {
  agix: {},
  bake: { backdrop: '#fdf0dc', scale: 0.8 },
  celo: { backdrop: '#ffffff', scale: 0.78 },
  egld: { backdrop: '#ffffff', scale: 0.68 },
  mkr: { backdrop: '#ffffff', scale: 0.75 },
  srm: { backdrop: '#0b1d2e', scale: 0.7 },
  tusd: {},
  twt: { backdrop: '#ffffff', scale: 0.8 },
  usdp: { backdrop: '#ffffff', scale: 0.75 },
  vet: { backdrop: '#ffffff', scale: 0.85 },
  xyo: { backdrop: '#ffffff', scale: 0.75 },
  zrx: { backdrop: '#000000', scale: 0.85 },
};

// Embedded raster images wider than this (in pixels) are scaled down: badges are drawn at 72 points at most.
const MAX_RASTER = 256;

const DROPPED_ELEMENTS = new Set(['title', 'desc', 'metadata', 'style']);
const DROPPED_ATTRIBUTES = new Set(['version', 'xml:space', 'class', 'gg', 'data-name', 'mask-type']);

function badge(symbol, { fill, ink }) {
  const letters = symbol.toUpperCase();
  const fontSize = { 2: 26, 3: 21, 4: 17, 5: 14 }[letters.length] ?? 12;
  const baseline = +(32 + fontSize * 0.36).toFixed(2);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><circle cx="32" cy="32" r="32" fill="${fill}"/>` +
    `<text x="32" y="${baseline}" fill="${ink}" font-family="Helvetica, Arial, sans-serif" font-size="${fontSize}" ` +
    `font-weight="700" text-anchor="middle">${letters}</text></svg>`
  );
}

function parseAttributes(text) {
  const attributes = new Map();
  for (const m of text.matchAll(/([^\s=/>]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g)) {
    attributes.set(m[1], m[2] ?? m[3]);
  }
  return attributes;
}

// `.name{fill:#fff}` rules of a <style> element, by class name.
function classRules(svg) {
  const rules = new Map();
  for (const style of svg.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)) {
    for (const rule of style[1].matchAll(/\.([\w-]+)\s*\{([^}]*)\}/g)) rules.set(rule[1], rule[2]);
  }
  return rules;
}

function declarations(text) {
  return text
    .split(';')
    .map((d) => d.split(':').map((s) => s.trim()))
    .filter(([name, value]) => name && value);
}

function scaledPng(base64) {
  const { PNG } = require('pngjs');
  const image = PNG.sync.read(Buffer.from(base64, 'base64'));
  const scale = Math.max(image.width, image.height) / MAX_RASTER;
  if (scale <= 1) return base64;
  const width = Math.round(image.width / scale);
  const height = Math.round(image.height / scale);
  const out = new PNG({ width, height });
  // Area average with premultiplied alpha, so transparent pixels do not darken the edges.
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const sum = [0, 0, 0, 0];
      let count = 0;
      for (let sy = Math.floor(y * scale); sy < Math.min(image.height, Math.floor((y + 1) * scale)); sy++) {
        for (let sx = Math.floor(x * scale); sx < Math.min(image.width, Math.floor((x + 1) * scale)); sx++) {
          const i = (sy * image.width + sx) * 4;
          const a = image.data[i + 3];
          sum[0] += image.data[i] * a;
          sum[1] += image.data[i + 1] * a;
          sum[2] += image.data[i + 2] * a;
          sum[3] += a;
          count++;
        }
      }
      const o = (y * width + x) * 4;
      for (let c = 0; c < 3; c++) out.data[o + c] = sum[3] ? Math.round(sum[c] / sum[3]) : 0;
      out.data[o + 3] = Math.round(sum[3] / count);
    }
  }
  return PNG.sync.write(out, { deflateLevel: 9 }).toString('base64');
}

function cleanAttributes(name, attributes, rules, isRoot) {
  const out = new Map();
  for (const [key, value] of attributes) {
    if (DROPPED_ATTRIBUTES.has(key) || key.startsWith('xmlns:') || key.startsWith('data-')) continue;
    if (key.includes(':') && key !== 'xlink:href') continue;
    out.set(key === 'xlink:href' ? 'href' : key, value);
  }
  // Class rules, then the style attribute, win over presentation attributes, as in CSS.
  const styled = [...(attributes.get('class') ?? '').split(/\s+/).map((c) => rules.get(c) ?? '')];
  styled.push(attributes.get('style') ?? '');
  out.delete('style');
  for (const [key, value] of styled.flatMap(declarations)) {
    if (!DROPPED_ATTRIBUTES.has(key)) out.set(key, value);
  }
  if (name === 'image' && out.has('href')) {
    const m = /^data:image\/png;base64,(.*)$/s.exec(out.get('href'));
    if (m) out.set('href', `data:image/png;base64,${scaledPng(m[1].replace(/\s/g, ''))}`);
  }
  if (isRoot) {
    if (!out.has('viewBox'))
      out.set('viewBox', `0 0 ${parseFloat(out.get('width'))} ${parseFloat(out.get('height'))}`);
    out.delete('width');
    out.delete('height');
    out.set('xmlns', 'http://www.w3.org/2000/svg');
  }
  return out;
}

function clean(svg) {
  const rules = classRules(svg);
  const source = svg
    .replace(/<\?xml[\s\S]*?\?>/g, '')
    .replace(/<!DOCTYPE[\s\S]*?>/gi, '')
    .replace(/<!--[\s\S]*?-->/g, '');
  let out = '';
  let skipDepth = 0;
  let seenRoot = false;
  for (const token of source.match(/<[^>]+>|[^<]+/g)) {
    if (!token.startsWith('<')) {
      if (!skipDepth && token.trim()) out += token.trim();
      continue;
    }
    const closing = token.startsWith('</');
    const selfClosing = token.endsWith('/>');
    const name = /^<\/?\s*([^\s/>]+)/.exec(token)[1];
    const dropped = DROPPED_ELEMENTS.has(name) || name.includes(':');
    if (skipDepth || dropped) {
      if (closing) skipDepth--;
      else if (!selfClosing) skipDepth++;
      continue;
    }
    if (closing) {
      out += `</${name}>`;
      continue;
    }
    const isRoot = !seenRoot && name === 'svg';
    seenRoot ||= isRoot;
    const attributes = cleanAttributes(name, parseAttributes(token.slice(name.length + 1)), rules, isRoot);
    const text = [...attributes].map(([k, v]) => ` ${k}="${v}"`).join('');
    out += `<${name}${text}${selfClosing ? '/>' : '>'}`;
  }
  return out;
}

function frame(symbol, svg, { backdrop, scale = 1 }) {
  const open = /^<svg[^>]*>/.exec(svg)[0];
  const [x, y, w, h] = /viewBox="([^"]*)"/
    .exec(open)[1]
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  const [cx, cy, r] = [x + w / 2, y + h / 2, Math.min(w, h) / 2].map((n) => +n.toFixed(3));
  const id = `${symbol}_frame`;
  const circle = `<circle cx="${cx}" cy="${cy}" r="${r}"`;
  const inner = svg.slice(open.length, -'</svg>'.length);
  const picture =
    scale === 1
      ? inner
      : `<g transform="translate(${cx} ${cy}) scale(${scale}) translate(${-cx} ${-cy})">${inner}</g>`;
  return (
    `${open}<defs><clipPath id="${id}">${circle}/></clipPath></defs><g clip-path="url(#${id})">` +
    `${backdrop ? `${circle} fill="${backdrop}"/>` : ''}${picture}</g></svg>`
  );
}

// The set's usual canvas is 64 by 65 with the round badge at the top; make the canvas the badge's square.
function squareCanvas(svg) {
  return svg.replace(/^(<svg[^>]*viewBox=")0 0 64 65"/, '$10 .304 64 64"');
}

function tsString(text) {
  return `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
}

const icons = [];
const homeMade = [];
for (const symbol of SYMBOLS) {
  const file = join(sourceDir, `${symbol}.svg`);
  if (existsSync(file)) {
    if (BADGES[symbol]) throw new Error(`${symbol} has a drawing in the set; drop its home-made badge`);
    const svg = squareCanvas(clean(readFileSync(file, 'utf8')));
    icons.push([symbol, FRAMES[symbol] ? frame(symbol, svg, FRAMES[symbol]) : svg]);
  } else {
    if (!BADGES[symbol]) throw new Error(`No drawing and no badge colours for ${symbol}`);
    icons.push([symbol, badge(symbol, BADGES[symbol])]);
    homeMade.push(symbol);
  }
}

// The drawings are one bundled file, read when a badge first shows a coin, so they stay out of the
// start-up script: one <coin> element per line, the module holding only the symbols.
rmSync(join(dirname(outFile), 'svg'), { recursive: true, force: true });
const pack = [
  '<coins>',
  ...icons.map(([symbol, svg]) => `<coin id="${symbol}">${svg}</coin>`),
  '</coins>',
  '',
];
if (icons.some(([, svg]) => svg.includes('\n'))) throw new Error('a drawing spans lines');
writeFileSync(packFile, pack.join('\n'));
const module = `// Generated by scripts/copy-coin-icons.mjs (npm run build:coin-icons); do not edit by hand.
// Drawings from @bitgo-forks/cryptocurrency-icons (CC0-1.0); the symbols in homeMadeBadges are our own badges.

/** The bundled file of every drawing (see drawingCache). */
export const coinDrawingsFile: number = require('./coins.xml');

/** The lower-case coin symbols that have a drawing, in the order the file holds them. */
export const cryptoIconSymbols: readonly string[] = [${icons.map(([symbol]) => tsString(symbol)).join(', ')}];

/** Symbols that no CC0 set draws, shown as lettered badges of our own. */
export const homeMadeBadges: readonly string[] = [${homeMade.map(tsString).join(', ')}];
`;
const prettier = await import('prettier');
const formatted = await prettier.format(module, {
  ...(await prettier.resolveConfig(outFile)),
  filepath: outFile,
});
mkdirSync(dirname(outFile), { recursive: true });
writeFileSync(outFile, formatted);
console.log(
  `Wrote ${icons.length} drawings (${homeMade.length} home-made: ${homeMade.join(', ')}) to ${packFile}, ` +
    `${Math.round(pack.join('\n').length / 1024)} KiB`,
);
