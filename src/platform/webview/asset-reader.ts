import type { AssetReader } from '../types';
import { assetUrl } from '../../utils/asset-url';

export const fetchAssetReader: AssetReader = {
  async readText(key) {
    const response = await fetch(assetUrl(key));
    if (!response.ok) throw new Error(`Unable to load asset: ${key} (${response.status})`);
    return response.text();
  },
};
