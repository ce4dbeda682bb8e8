/** A browser has no pull gesture on lists (the toolkit's refresh control draws nothing there). */
export const pullToRefreshAvailable = false;
