import { Asset } from 'expo-asset';
import { readAsStringAsync } from 'expo-file-system/legacy';

/**
 * The text of a file bundled with the app (`require('./file.svg')`), read from the app package when first
 * needed, so it stays out of the start-up script.
 */
export async function readTextAsset(module: number): Promise<string> {
  const asset = Asset.fromModule(module);
  await asset.downloadAsync();
  if (!asset.localUri) throw new Error(`bundled file ${asset.name} has no local copy`);
  return readAsStringAsync(asset.localUri);
}
