/** The account's plan, only shown; nothing in the app depends on it. */
export const AccountPlan = ['free', 'pro'] as const;
export type AccountPlan = (typeof AccountPlan)[number];
