// The message store: the main account's seeded conversations (dated by the
// seed's clock, a process card by its process) and the newest registration
// of each user's device, its known fields cut to their bound.
import { section, type ServerState } from '../state';
import { SEED_CONVERSATIONS, seedConversationMessages, type Json } from '../fixtures/messages';
import { seedNow } from '../fixtures/seed-clock';
import { reviewStore } from './reviews';
import { cardTimes, everyReview } from './review-records';
import type { Conversation } from './inboxes';

/** A device registration as kept: the fields the app sends (texts cut to their bound), and the signed-in user who sent it. */
export type DeviceRegistration = Json & { readonly signedInUserId: number };

export interface MessageControls {
  conversations: Conversation[];
  /** The newest registration of each user's device, oldest first. */
  registrations: DeviceRegistration[];
}

/** How many devices of one user are kept (the newest registration of each). */
const DEVICES_PER_USER = 10;
/** The longest text a registration keeps of one of its fields. */
const REGISTRATION_TEXT = 512;
const REGISTRATION_FIELDS = ['user_id', 'device_token', 'current_app_version', 'token_register_required'] as const;

/** What is kept of a registration's body: its known fields, numbers and texts only, a text cut to its bound. */
export function registrationOf(body: unknown, signedInUserId: number): DeviceRegistration {
  const b = body && typeof body === 'object' && !Array.isArray(body) ? (body as Json) : {};
  const kept: Json = {};
  for (const f of REGISTRATION_FIELDS) {
    const v = b[f];
    if (typeof v === 'number' && Number.isFinite(v)) kept[f] = v;
    else if (typeof v === 'string') kept[f] = v.slice(0, REGISTRATION_TEXT);
  }
  return { ...kept, signedInUserId };
}

/** Keeps `r` as its device's newest registration: an earlier one of the same user and device goes, and so do the user's oldest devices past the bound. */
export function keepRegistration(list: DeviceRegistration[], r: DeviceRegistration): void {
  const same = (x: DeviceRegistration) => x.signedInUserId === r.signedInUserId && x['device_token'] === r['device_token'];
  for (let i = list.length - 1; i >= 0; i--) if (same(list[i]!)) list.splice(i, 1);
  list.push(r);
  const own = list.filter((x) => x.signedInUserId === r.signedInUserId);
  for (const old of own.slice(0, Math.max(0, own.length - DEVICES_PER_USER))) list.splice(list.indexOf(old), 1);
}

/** Registrations an earlier run kept as they came: what the bound keeps of them, in order. */
export function boundedRegistrations(kept: readonly unknown[]): DeviceRegistration[] {
  const out: DeviceRegistration[] = [];
  for (const r of kept) {
    const signedIn = r && typeof r === 'object' ? (r as Json)['signedInUserId'] : undefined;
    const user = typeof signedIn === 'number' ? signedIn : Number((r as Json | null)?.['user_id'] ?? 0);
    keepRegistration(out, registrationOf(r, Number.isFinite(user) ? user : 0));
  }
  return out;
}

export function messageControls(state: ServerState): MessageControls {
  return section(state, 'messages', () => {
    const t = seedNow(state);
    const reviews = everyReview(reviewStore(state));
    // a process card is dated by its process: its start, and the moment of what it tells
    const processDates = (m: Json) => {
      const id = (m['review'] as Json | undefined)?.['id'];
      const review = typeof id === 'number' ? reviews.find((r) => r.reviewId === id) : undefined;
      return review ? cardTimes(review, Number(m['source'] ?? 0)) : undefined;
    };
    return {
      registrations: [],
      conversations: SEED_CONVERSATIONS.map((c) => ({
        id: c.id,
        type: c.type,
        sendObjectId: c.sendObjectId,
        unreadCount: c.unreadCount,
        sequNo: c.sequNo,
        user: c.user ?? null,
        ...seedConversationMessages(c, t, processDates),
      })),
    };
  });
}
