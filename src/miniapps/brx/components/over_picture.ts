/**
 * The text colour of the event's pages drawn over its dark picture and the black shade above it. The theme's
 * own text colour is dark in the light theme, and would not read there.
 */
export const OVER_PICTURE = '#FFFFFF';
