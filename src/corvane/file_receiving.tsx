// Ties the receive loop to the app: the host's "incoming" call and the app's first frame start a run, and the
// runs import through the app's own context above every stack. Place it inside the app's layers.
import { useEffect } from 'react';
import type { FileReceiver } from './receive_files';
import { useRootFileContext } from './screens';
import { fileTransfer, type PlatformFileTransfer } from './state';

export function FileReceiving({ receiver, transfer = fileTransfer }: { receiver: FileReceiver; transfer?: PlatformFileTransfer }) {
  const context = useRootFileContext();
  useEffect(() => {
    receiver.setContext(context);
    transfer.onIncoming = () => void receiver.receive();
    // The first run after the app's first frame.
    const first = requestAnimationFrame(() => void receiver.receive());
    return () => {
      cancelAnimationFrame(first);
      transfer.onIncoming = null;
      receiver.setContext(null);
    };
  }, [receiver, transfer, context]);
  return null;
}
