// Questions that more than one page asks.

/** Before every sight of the open document is deleted: the Celestial Fix menu's new sequence, Delete Sights' Delete All. */
export const DELETE_ALL_SIGHTS_QUESTION = 'About to DELETE all sights. \n\nAre you sure?';
