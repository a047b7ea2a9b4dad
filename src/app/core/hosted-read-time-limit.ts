/**
 * How long a read of the hosted database may take, in ms. Its client never gives up on its own while it
 * cannot reach the server, and a first start must still fall back to the shipped bank.
 */
export const HOSTED_READ_TIME_LIMIT = 8000;
