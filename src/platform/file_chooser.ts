/**
 * Opens the browser's file chooser for one file of the given types; must be called inside a tap,
 * since the browser opens it only for a user gesture. A dismissal is told by the input's cancel
 * event; where that is missing only the window's focus comes back, and since the change of a slow
 * (cloud) file may still follow it, the first tap or key in the page after that counts as the cancel.
 */
export function chooseFile(accept: string, doc: Document = document): Promise<File | undefined> {
  return new Promise((resolve, reject) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    const listening = new AbortController();
    const options = { signal: listening.signal };
    const finish = (file: File | undefined) => {
      listening.abort();
      input.remove();
      resolve(file);
    };
    const chosen = () => finish(input.files?.[0]);
    const cancelled = () => finish(undefined);
    const win = doc.defaultView;

    input.addEventListener('change', chosen, options);
    input.addEventListener('cancel', cancelled, options);
    win?.addEventListener(
      'focus',
      () => {
        if (input.files?.length) return chosen();
        win.addEventListener('pointerdown', cancelled, { ...options, capture: true });
        win.addEventListener('keydown', cancelled, { ...options, capture: true });
      },
      options,
    );
    doc.body.append(input);
    try {
      input.click();
    } catch (error) {
      listening.abort();
      input.remove();
      reject(error);
    }
  });
}
