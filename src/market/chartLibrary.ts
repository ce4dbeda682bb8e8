import { readTextAsset } from '../platform/textAsset';

let library: string | undefined;
let reading: Promise<string> | undefined;

/** The chart library's script element once read, so a chart opened again draws at once. */
export function cachedChartLibrary(): string | undefined {
  return library;
}

/** Reads the chart library's script element from the app's bundled files, once; a failed read is retried. */
export function loadChartLibrary(): Promise<string> {
  if (library !== undefined) return Promise.resolve(library);
  reading ??= readTextAsset(require('./generated/lightweight-charts.html'))
    .then((text) => {
      if (!text.includes('</script>')) throw new Error('the chart library file is incomplete');
      library = text;
      return text;
    })
    .finally(() => {
      reading = undefined;
    });
  return reading;
}
