// The load progress of an in-app web page above which the page counts as loaded.

export const LOADED_PROGRESS = 84;
