import { Asset } from 'expo-asset';

import { loadWithRetries } from '@/session/base/loadWithRetries';

// The browser decodes QR codes with the barcode-detector polyfill, whose reader engine would be
// fetched from a public CDN by default. It ships with the app instead, so scanning works at a
// gate without outside network.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const READER_WASM: unknown = require('zxing-wasm/reader/zxing_reader.wasm');

let prepared: Promise<void> | null = null;

function readerUrl(): string {
  if (typeof READER_WASM === 'string') return READER_WASM;
  return Asset.fromModule(READER_WASM as number).uri;
}

/** Points the polyfill at the app's own copy of the reader; once, before the first scan. */
export function prepareScanner(): Promise<void> {
  prepared ??= loadWithRetries(() => import('barcode-detector'))
    .then(({ prepareZXingModule }) => {
      const url = readerUrl();
      prepareZXingModule({
        overrides: {
          locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? url : prefix + path),
        },
      });
    })
    .catch((error: unknown) => {
      prepared = null;
      throw error;
    });
  return prepared;
}
