// One instance of the app at a time: a second tab would hold a second in-memory tree and overwrite the first.

const LOCK_NAME = 'corvane-app-instance';

/**
 * Takes the app's lock for the life of the page. Answers false when another tab holds it. Where the browser has
 * no Web Locks the app runs without the guard.
 */
export function claimSingleInstance(): Promise<boolean> {
  const locks = (navigator as Navigator & { locks?: LockManager }).locks;
  if (locks === undefined) return Promise.resolve(true);
  return new Promise((resolve) => {
    void locks.request(LOCK_NAME, { ifAvailable: true }, (lock) => {
      if (lock === null) {
        resolve(false);
        return Promise.resolve();
      }
      resolve(true);
      // Held until the page goes away.
      return new Promise<void>(() => undefined);
    });
  });
}
