/** The dismissal role of a sheet that answered; every other role is a close without an answer. */
export const sheetAnswerRole = 'answer';

/** What the opener of a sheet gets from its dismissal: the answer, or undefined. */
export function sheetAnswer<A>(dismissal: { data?: unknown; role?: string }): A | undefined {
  return dismissal.role === sheetAnswerRole ? (dismissal.data as A) : undefined;
}

/** What a sheet has said about itself while open. */
export interface SheetCloseState {
  /** The sheet holds typing that a close without an answer would lose. */
  unsaved: boolean;
  /** The screen that opened the sheet is gone, so it closes whatever it holds. */
  ownerGone: boolean;
}

/**
 * The modal's `canDismiss`: an answer always closes the sheet; a close without one
 * (drag down, tap outside, back, its own cancel) first asks `confirmDiscard`, but only
 * while the sheet holds unsaved typing.
 */
export function sheetDismissGuard(
  state: () => SheetCloseState,
  confirmDiscard: (() => Promise<boolean>) | undefined,
): (data: unknown, role?: string) => Promise<boolean> {
  return async (_data, role) => {
    const { unsaved, ownerGone } = state();
    if (role === sheetAnswerRole || ownerGone || !unsaved || !confirmDiscard) return true;
    return confirmDiscard();
  };
}
