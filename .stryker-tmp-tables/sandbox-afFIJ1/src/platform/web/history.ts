// @ts-nocheck
// How many of the app's own moves lie behind the page's current history entry. Kept in the
// entry's state, so a reload keeps it and a back press finds the one under it.

interface EntryState {
  /** The app's moves behind this entry: 0 on the entry the app was opened at. */
  at?: number;
}

/** The app's moves behind the current entry. */
export function movesBehind(win: Window): number {
  const at = (win.history.state as EntryState | null)?.at;
  return typeof at === "number" && at > 0 ? at : 0;
}

/** The state of a new entry after the current one. */
export function nextEntryState(win: Window): EntryState {
  return { at: movesBehind(win) + 1 };
}
