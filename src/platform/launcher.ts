// Hands a URI (a web page, a mail address, a phone number) to whatever the host opens such links with.

export interface Launcher {
  /** Answers whether the host took the link; never throws. */
  open(url: string): Promise<boolean>;
}

/** Opens the link in a new browsing context; a blocked pop-up counts as not opened. */
export class BrowserLauncher implements Launcher {
  open(url: string): Promise<boolean> {
    try {
      const opened = window.open(url, '_blank');
      if (opened === null) return Promise.resolve(false);
      // The opened page must not reach back into the app.
      opened.opener = null;
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }
}

/** Records every link handed to it and answers as told. */
export class FakeLauncher implements Launcher {
  readonly opened: string[] = [];

  constructor(public answer: boolean = true) {}

  open(url: string): Promise<boolean> {
    this.opened.push(url);
    return Promise.resolve(this.answer);
  }
}
