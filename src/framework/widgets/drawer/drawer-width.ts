/** The side drawer's width in CSS pixels. */
export const DRAWER_WIDTH = 304;
