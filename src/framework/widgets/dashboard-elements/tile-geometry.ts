/** Padding as top, right, bottom, left in pixels. */
export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const edgeInsets = (insets: Partial<EdgeInsets>): EdgeInsets => ({
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
  ...insets,
});

/** The corner radius and border colour of a card tile. */
export interface CardShape {
  readonly radius: number;
  readonly borderColor: string;
}
