// The unread count's refresh, at the path its first callers import it from.
export { refreshUnreadBadge, refreshUnreadBadgeAtSignIn, refreshUnreadMessageCount, fetchUnreadMessageCount } from '../unread-badge';
