// The browser's own file chooser: a hidden file input, clicked once, whose
// choice (or its cancel) settles the answer exactly once.

export interface FileInputOptions {
  readonly accept: string;
  readonly multiple: boolean;
  /** Asks a phone browser to take the picture with its back camera. */
  readonly capture?: boolean;
  /** The input's test id, so that browser tests can hand it files. */
  readonly testId?: string;
}

/** The files chosen, or null when the chooser was left; null without a document. */
export function chooseFilesFromInput(options: FileInputOptions, doc: Document | undefined = typeof document === 'undefined' ? undefined : document): Promise<File[] | null> {
  if (!doc) return Promise.resolve(null);
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    input.multiple = options.multiple;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    if (options.testId) input.dataset['testid'] = options.testId;
    let settled = false;
    const finish = (files: File[] | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]));
    input.addEventListener('cancel', () => finish(null));
    doc.body.appendChild(input);
    input.click();
  });
}
