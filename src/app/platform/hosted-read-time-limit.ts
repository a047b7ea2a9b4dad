/** Bounds of one read of the hosted database, in ms. */
export interface HostedReadLimits {
  /** Until the client is connected: offline or unreachable, a first start must still fall back soon. */
  readonly connection: number;
  /** From the connection until the whole document has arrived, which on a slow link takes a while. */
  readonly read: number;
}

/** The client never gives up on its own while it cannot reach the server. */
export const HOSTED_READ_TIME_LIMITS: HostedReadLimits = { connection: 8000, read: 60000 };
