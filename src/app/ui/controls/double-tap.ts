// Two taps this close together make a double tap.

export const DOUBLE_TAP_MS = 300;
