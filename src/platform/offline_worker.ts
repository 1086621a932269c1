// The offline worker seen from the page: registered at start-up, asked to take over when a newer build's worker
// waits, and asked to look for a newer build whenever the app comes back to the front.

/** Asks a waiting worker to take over; the app sends it only at start-up, before it opens its storage. */
export const TAKE_UPDATE_MESSAGE = 'corvane:take-update';

/**
 * Registers the worker at the script URL. When a newer build's worker is waiting, it takes over and the page
 * reloads into the new build: the answer is then true and the caller starts nothing. Call it before the app
 * opens its storage, so no write of this page can be under way when it goes.
 */
export async function startOfflineWorker(scriptUrl: string): Promise<boolean> {
  const container = navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (container === undefined) return false;
  const waiting = (await container.getRegistration().catch(() => undefined))?.waiting ?? null;
  if (waiting !== null && container.controller !== null && (await takeOver(container, waiting))) {
    location.reload();
    return true;
  }
  container.register(scriptUrl).then(
    (registration) => {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') registration.update().catch(() => undefined);
      });
    },
    // Without a worker the app still runs, only not offline.
    () => undefined,
  );
  return false;
}

/** Asks the waiting worker to take over; answers whether it took control of this page. */
function takeOver(container: ServiceWorkerContainer, waiting: ServiceWorker): Promise<boolean> {
  return new Promise((resolve) => {
    container.addEventListener('controllerchange', () => resolve(true), { once: true });
    waiting.addEventListener('statechange', () => {
      if (waiting.state === 'redundant') resolve(false);
    });
    waiting.postMessage({ type: TAKE_UPDATE_MESSAGE });
  });
}
