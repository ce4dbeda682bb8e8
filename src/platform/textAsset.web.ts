import { Asset } from 'expo-asset';

/**
 * The text of a file bundled with the app (`require('./file.svg')`), fetched from the server the app came
 * from when first needed (the browser's cache keeps it), so it stays out of the start-up script.
 */
export async function readTextAsset(module: number): Promise<string> {
  const response = await fetch(Asset.fromModule(module).uri);
  if (!response.ok) throw new Error(`bundled file answered ${response.status}`);
  return response.text();
}
