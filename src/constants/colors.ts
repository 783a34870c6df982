/** The app's primary cyan. */
export const primaryColor = 0xff00bcd4;
export const black = 0xff000000;
export const white = 0xffffffff;
