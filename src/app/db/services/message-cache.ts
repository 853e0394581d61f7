// The message centre's conversations kept for offline display ("MessageEntity"),
// and the rule that keeps the stored unread count and the launcher badge in step.
import { type ObjectDatabase } from '@platform/objectdb';
import { LocalDatabaseSlot, appDatabaseSlot } from './database-slot';
import { messageEntityCollection } from './local-database';

/** What the cache reads of a conversation. */
export interface MessageRecord {
  id: number | null;
  unreadCount?: number | null;
}

export class MessageCache<T extends MessageRecord = MessageRecord> {
  constructor(readonly slot: LocalDatabaseSlot = appDatabaseSlot) {}

  private get db(): ObjectDatabase | null {
    return this.slot.openDatabase;
  }

  /** The number of cached conversations. */
  async countCachedMessages(): Promise<number> {
    const db = this.db;
    return db ? messageEntityCollection<T>(db).count() : 0;
  }

  /** Cached conversations in record-id order, skipping `offset`, at most `limit`. */
  async readCachedMessagePage(limit: number, offset: number): Promise<T[]> {
    const db = this.db;
    return db ? messageEntityCollection<T>(db).findAll({ offset, limit }) : [];
  }

  queryCachedMessages(limit: number, offset: number): Promise<T[]> {
    return this.readCachedMessagePage(limit, offset);
  }

  /** Stores the conversations (one with a stored id replaces it). */
  async saveCachedMessages(messages: readonly T[]): Promise<void> {
    const db = this.db;
    if (!db) return;
    await db.writeTxn((txn) => txn.collection<T>('MessageEntity').putAll(messages));
  }

  /** Removes every cached conversation. */
  async clearCachedMessages(): Promise<void> {
    const db = this.db;
    if (!db) return;
    await db.writeTxn((txn) => txn.collection<T>('MessageEntity').clear());
  }

  /**
   * Stores a fetched page in one write transaction: page 1 replaces the whole
   * cache, a later page adds to it. A failure leaves the cache as it was.
   */
  async storeMessagePage(pageNumber: number, messages: readonly T[]): Promise<void> {
    const db = this.db;
    if (!db) return;
    await db.writeTxn(async (txn) => {
      const col = txn.collection<T>('MessageEntity');
      if (pageNumber === 1) await col.clear();
      await col.putAll(messages);
    });
  }

  /** The total of the cached conversations' unread counts (the offline unread total). */
  async cachedUnreadTotal(): Promise<number> {
    const db = this.db;
    if (!db) return 0;
    const all = await messageEntityCollection<T>(db).findAll();
    return all.reduce((sum, m) => sum + Math.max(0, m.unreadCount ?? 0), 0);
  }

  /** An offline page of conversations with its counts. */
  async offlineMessagePage(pageNumber: number, pageSize: number): Promise<{ messages: T[]; messageCount: number; pageCount: number; totalUnread: number }> {
    const messages = await this.readCachedMessagePage(pageSize, pageSize * (pageNumber - 1));
    const messageCount = await this.countCachedMessages();
    const totalUnread = await this.cachedUnreadTotal();
    return { messages, messageCount, pageCount: pageSize > 0 ? Math.ceil(messageCount / pageSize) : 0, totalUnread };
  }
}

let shared: MessageCache | undefined;

/** The app's message cache, created on first use. */
export function messageCache(): MessageCache {
  return (shared ??= new MessageCache());
}

/** The unread-count answer as the network layer reads it. */
export interface UnreadCountAnswer {
  readonly success: boolean;
  /** The count ("data"; 0 when the answer has none). */
  readonly data: number | null | undefined;
}

export interface UnreadCountTargets {
  /** Stores the unread count ("user-unread-count"). */
  storeUnreadCount(count: number): Promise<void> | void;
  /** Sets the launcher badge number. */
  setBadgeCount(count: number): Promise<void> | void;
}

/**
 * Applies an unread-count answer: only a successful answer stores its count
 * (0 when it carries none) and sets the badge; a refused one changes nothing.
 * Gives whether it applied.
 */
export async function applyUnreadCountAnswer(answer: UnreadCountAnswer, targets: UnreadCountTargets): Promise<boolean> {
  if (answer.success !== true) return false;
  const count = answer.data ?? 0;
  await targets.storeUnreadCount(count);
  await targets.setBadgeCount(count);
  return true;
}
