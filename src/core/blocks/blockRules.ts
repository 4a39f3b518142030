/**
 * What the app has heard of the player's blocks since it started. Lists the server sent before a
 * block still hold the creator, so they leave them out by `said`; after an unblock, lists read again
 * (`unblocks` moves), since the server left the creator out of what it sent.
 */
export interface BlockShadow {
  /** Each creator's last word: true blocked, false unblocked. */
  said: Readonly<Record<number, boolean>>;
  unblocks: number;
}

export const NO_BLOCKS: BlockShadow = { said: {}, unblocks: 0 };

/**
 * A block or unblock the server agreed to. An unblock counts even for a creator not heard of in
 * this run (blocked in an earlier one): their content is back on the server's lists all the same.
 */
export const blockChanged = (before: BlockShadow, creatorId: number, blocked: boolean): BlockShadow => ({
  said: { ...before.said, [creatorId]: blocked },
  unblocks: before.unblocks + (blocked ? 0 : 1),
});

export const blockedIds = (shadow: BlockShadow): ReadonlySet<number> =>
  new Set(
    Object.entries(shadow.said)
      .filter(([, blocked]) => blocked)
      .map(([id]) => Number(id)),
  );

/** Whether the player blocks the creator: this run's last word, else what the server `given` said. */
export const isBlocked = (shadow: BlockShadow, creatorId: number, given: boolean): boolean =>
  shadow.said[creatorId] ?? given;
