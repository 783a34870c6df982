import { blue, green, red } from './color';

export class Utils {
  /** Whether text on a background of this colour should be dark; alpha plays no part. */
  static shouldUseDarkText(color: number): boolean {
    return red(color) * 0.299 + green(color) * 0.587 + blue(color) * 0.114 > 186;
  }
}
