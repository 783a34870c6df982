/** The app's primary cyan. */
export const primaryColor = 0xff00bcd4;
/** Its light accent, the theme's secondary colour. */
export const accentColor = 0xff18ffff;
/** The blue of the consent text's links. */
export const linkColor = 0xff2196f3;
export const black = 0xff000000;
export const white = 0xffffffff;
