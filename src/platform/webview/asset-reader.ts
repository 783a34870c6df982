import type { AssetReader } from '../types';
import { assetUrl } from '../../utils/asset-url';
import { takeEarlyRead } from './built-first-screen';

export const fetchAssetReader: AssetReader = {
  async readText(key) {
    // The page may have begun this read already (the strings of the language it shows).
    const early = takeEarlyRead(key);
    if (early) return early;
    const response = await fetch(assetUrl(key));
    if (!response.ok) throw new Error(`Unable to load asset: ${key} (${response.status})`);
    return response.text();
  },
};
