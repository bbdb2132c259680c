/** The kit's words for a payment its coins cannot cover; the host maps them to its own texts. */

export const NOT_ENOUGH_FUNDS = "There's an incomplete transaction or not enough spendable funds.";

/** Stable coins fall short, but coins of a payment still on its way would cover it. */
export const NOT_YET_STABLE =
  "The wallet's earlier payment is not yet stable: its change can be spent once it is. Try again in a minute.";
