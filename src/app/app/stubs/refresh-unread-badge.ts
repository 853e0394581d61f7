// Stand-in until the messages subsystem provides it: fetches the unread
// message count, stores it in the user store and shows it on the launcher icon.
export async function refreshUnreadBadge(): Promise<void> {}
