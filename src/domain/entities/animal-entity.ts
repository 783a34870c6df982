/** The side, in pixels, of the small copy of every cartoon. */
export const smallImageSize = 256;

/** One animal of the catalogue; each exists as exactly one object and compares by identity. */
export class AnimalEntity {
  readonly imagePath: string;
  /** The cartoon at half the size, for the animal grid's small cells. */
  readonly smallImagePath: string;
  readonly realImagePath: string;
  readonly soundPath: string;
  readonly arabicPronouncePath: string;

  constructor(
    readonly id: number,
    readonly name: string,
    /** 32-bit ARGB. */
    readonly color: number,
  ) {
    this.imagePath = `assets/animals/images/${name}.png`;
    this.smallImagePath = `assets/animals/images/small/${name}.png`;
    this.realImagePath = `assets/animals/real/${name}.png`;
    this.soundPath = `animals/sounds/${name}.mp3`;
    this.arabicPronouncePath = `animals/arabic_pronounce/${name}.mp3`;
  }
}
