/** The side of a card that holds its caption. */
export enum TextPosition {
  left,
  right,
  top,
  bottom,
}
