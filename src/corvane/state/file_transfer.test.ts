/*
 * Checks how PlatformFileTransfer turns the host's answers into values or errors, with a fake
 * channel host in place of the native side. Most channel tests script an answer under a method
 * name, call the client, then look at the result or at host.calls for what was sent. The last two
 * run the other way: the host calls the app, and the test watches the onIncoming callback. Each
 * channel test builds its own host and client, so no answer or handler carries over.
 */
import { describe, expect, it } from 'vitest';
import { MethodChannel, PlatformException } from '../../platform';
import { FakeChannelHost, FakeShareSheet, MemoryFileSystem } from '../../platform/testing';
import { FILES_CHANNEL, FileTransferError, PlatformFileTransfer, exportMime } from './file_transfer';

/**
 * The channel is passed in because the constructor's default would build one that knows nothing of
 * this fake host.
 */
function transferOver(host: FakeChannelHost): PlatformFileTransfer {
  return new PlatformFileTransfer(new MethodChannel(FILES_CHANNEL, host));
}

describe('exportMime', () => {
  // The name is lowercased before its end is compared, so "Passage.CVJ" matches ".cvj". "Old.cv"
  // lacks the final "j" and falls through to the general type, as does a name with no ending.
  const cases: [string, string][] = [
    ['Passage.CVJ', 'application/json'],
    ['noon.cvj', 'application/json'],
    ['Harbour.3B', 'text/plain'],
    ['fix.3b', 'text/plain'],
    ['Old.cv', 'application/octet-stream'],
    ['data.json', 'application/octet-stream'],
    ['README', 'application/octet-stream'],
  ];
  it.each(cases)('%s is handed out as %s', (name, mime) => {
    expect(exportMime(name)).toBe(mime);
  });
});

describe('the host file channel', () => {
  // export compares its answer with true, so null reads as declined and not as an error.
  it('reads null answers of takeIncoming and pickImport as empty lists and of export as not exported', async () => {
    const host = new FakeChannelHost()
      .answer(FILES_CHANNEL, 'takeIncoming', null)
      .answer(FILES_CHANNEL, 'pickImport', null)
      .answer(FILES_CHANNEL, 'export', null);
    const t = transferOver(host);
    expect(await t.takeIncoming()).toEqual([]);
    expect(await t.pickImport()).toEqual([]);
    expect(await t.export('/Documents/a.cvj', 'a.cvj')).toBe(false);
  });

  // Only takeIncoming swallows the missing-handler exception; the other two let it reach the
  // caller, so a missing picker is never taken for an empty pick.
  it('without a host handler answers takeIncoming with nothing while pickImport and export fail', async () => {
    const t = transferOver(new FakeChannelHost());
    expect(await t.takeIncoming()).toEqual([]);
    await expect(t.pickImport()).rejects.toThrow(/no handler/);
    await expect(t.export('/Documents/a.cvj', 'a.cvj')).rejects.toThrow(/no handler/);
  });

  it('passes an error answer of takeIncoming on, without retrying', async () => {
    const host = new FakeChannelHost().answer(FILES_CHANNEL, 'takeIncoming', () => {
      throw new PlatformException('io', 'host failed');
    });
    await expect(transferOver(host).takeIncoming()).rejects.toThrow('host failed');
    // A second attempt would show up here as a second recorded call.
    expect(host.calls.length).toBe(1);
  });

  it('turns offered entries into files in the host order, ignoring other entries of a map', async () => {
    // The second entry's path ends in "x", which proves that the name comes from "name" and not
    // from the path. The size must be gone, since toEqual would report an extra key.
    const host = new FakeChannelHost().answer(FILES_CHANNEL, 'pickImport', [
      { path: '/tmp/1/Noon.cvj', name: 'Noon.cvj', size: 12 },
      { path: '/tmp/2/x', name: 'Harbour.3b' },
    ]);
    expect(await transferOver(host).pickImport()).toEqual([
      { file: '/tmp/1/Noon.cvj', name: 'Noon.cvj' },
      { file: '/tmp/2/x', name: 'Harbour.3b' },
    ]);
  });

  it('fails the whole answer when one entry lacks its name', async () => {
    // The first entry is valid, yet it is not salvaged: the error at index 1 rejects the whole
    // list.
    const host = new FakeChannelHost().answer(FILES_CHANNEL, 'takeIncoming', [
      { path: '/tmp/1/a.cvj', name: 'a.cvj' },
      { path: '/tmp/2/b.cvj' },
    ]);
    await expect(transferOver(host).takeIncoming()).rejects.toBeInstanceOf(FileTransferError);
  });

  it('exports with the path, the name and the MIME type of the name', async () => {
    const host = new FakeChannelHost().answer(FILES_CHANNEL, 'export', true);
    expect(await transferOver(host).export('/Documents/Fix.3b', 'Fix.3b')).toBe(true);
    expect(host.calls[0].args).toEqual({ path: '/Documents/Fix.3b', name: 'Fix.3b', mime: 'text/plain' });
  });

  it('shares the files in order with their types and the anchor, and fails without a share sheet', async () => {
    const fs = new MemoryFileSystem();
    fs.mkdirp('/Documents');
    fs.writeText('/Documents/b.cvj', '{}');
    fs.writeText('/Documents/a.3b', '1');
    const t = transferOver(new FakeChannelHost());
    // Sharing before setShareSheet must reject, even though the file exists.
    await expect(t.share(['/Documents/b.cvj'], null)).rejects.toBeInstanceOf(FileTransferError);
    const sheet = new FakeShareSheet();
    t.setShareSheet(sheet, fs);
    const anchor = { left: 1, top: 2, width: 300, height: 44 };
    await t.share(['/Documents/b.cvj', '/Documents/a.3b'], anchor);
    // The names are the last parts of the paths, and "b.cvj" stays ahead of "a.3b" because the
    // caller's order is kept, not sorted.
    expect(sheet.shared).toEqual([{ names: ['b.cvj', 'a.3b'], mimes: ['application/json', 'text/plain'], anchor }]);
  });

  it('answers every host call with null, starts the callback only for "incoming", and does nothing once cleared', async () => {
    const host = new FakeChannelHost();
    const t = transferOver(host);
    let runs = 0;
    t.onIncoming = () => {
      runs++;
    };
    expect(await host.callApp(FILES_CHANNEL, 'somethingElse')).toBeNull();
    expect(runs).toBe(0);
    expect(await host.callApp(FILES_CHANNEL, 'incoming')).toBeNull();
    expect(runs).toBe(1);
    // Null clears only the callback. The handler stays installed, so the host still gets its null
    // answer while the count stays at 1.
    t.onIncoming = null;
    expect(await host.callApp(FILES_CHANNEL, 'incoming')).toBeNull();
    expect(runs).toBe(1);
  });

  it('answers "incoming" before the run it started has finished', async () => {
    const host = new FakeChannelHost();
    const t = transferOver(host);
    let release: () => void = () => undefined;
    let finished = false;
    // The promise stays pending until release is called, so callApp could not return below if the
    // answer waited for it. The executor runs at once, so release is the real resolver by the time
    // the host has its answer.
    t.onIncoming = () => {
      void new Promise<void>((r) => {
        release = r;
      }).then(() => {
        finished = true;
      });
    };
    await host.callApp(FILES_CHANNEL, 'incoming');
    expect(finished).toBe(false);
    release();
  });
});
