/** The gap every card keeps around itself, on each side. */
export const cardGap = 8;

/** The corner radius of every card. */
export const cardRadius = 10;

/** The height of a caption strip: an opened animal cell's name, a home card's title. */
export const captionStripHeight = 50;

/**
 * A card's own height inside its gap: the picture's side in a picture-high cell, the caption
 * card's height in a cell of any height.
 */
export const insideGap = (height: number) => height - 2 * cardGap;
