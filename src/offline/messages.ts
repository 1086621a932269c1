// The one message between the app and its offline worker.

/** Asks a waiting worker to take over; the app sends it only at start-up, before it opens its storage. */
export const TAKE_UPDATE_MESSAGE = 'corvane:take-update';
