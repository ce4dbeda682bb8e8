import * as textAsset from '../../platform/textAsset';
import { cachedDrawing, loadDrawing } from './drawingCache';

describe('loadDrawing', () => {
  it('shows letters while the file cannot be read, reads it again for the next badge, then keeps it', async () => {
    const read = jest.spyOn(textAsset, 'readTextAsset');
    read.mockRejectedValueOnce(new Error('no such file'));
    expect(await loadDrawing('btc')).toBeUndefined();
    expect(cachedDrawing('btc')).toBeUndefined();

    // Badges asking at once share one read.
    const [btc, eth] = await Promise.all([loadDrawing('btc'), loadDrawing('eth')]);
    expect(btc).toMatch(/^<svg .*<\/svg>$/);
    expect(eth).toMatch(/^<svg .*<\/svg>$/);
    expect(btc).not.toBe(eth);
    expect(read).toHaveBeenCalledTimes(2);

    expect(cachedDrawing('btc')).toBe(btc);
    expect(await loadDrawing('usdt')).toMatch(/^<svg /);
    expect(read).toHaveBeenCalledTimes(2);
  });
});
