// How long an invitation link stays valid: the choices of the validity sheet
// (the invitation page and the enterprise set-up offer the same table).

export interface InvitePeriodChoice {
  /** The label shown. */
  readonly text: string;
  /** The validity sent as "expire_time". */
  readonly seconds: number;
}

/** One hour, seven hours, a day and a week; the page starts with the day. */
export const inviteValidityChoices: readonly InvitePeriodChoice[] = Object.freeze([
  { text: '1小时', seconds: 3_600 },
  { text: '7小时', seconds: 25_200 },
  { text: '24小时', seconds: 86_400 },
  { text: '7天', seconds: 604_800 },
]);

/** The choice a new invitation page starts with. */
export const defaultInviteValidity: InvitePeriodChoice = inviteValidityChoices[2]!;
