/**
 * The notification socket's notice of an invitation reward; the invitation
 * routes are in `handlers/invite.ts`.
 */
/** The notification socket's notice of an invitation reward. */
export const inviteRewardMessage = (rewardAmount: number) => ({ type: 'INVITE_REWARD', data: { rewardAmount } })
