/** Whether lists can be pulled to refresh. Phones can; screens offer a refresh button where not. */
export const pullToRefreshAvailable = true;
