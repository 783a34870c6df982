/** Turns an asset key ("lang/ar.json", "assets/images/cool.png") into a URL below the app's base. */
export function assetUrl(key: string): string {
  return import.meta.env.BASE_URL + key;
}
