/** How far below the top of its button the overflow menu opens. */
export const OVERFLOW_MENU_OFFSET = 50;
