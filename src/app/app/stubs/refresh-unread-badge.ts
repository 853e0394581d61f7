// The unread count's refresh, at the path its first callers import it from.
