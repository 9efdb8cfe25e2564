/** Hands a text to others: the share sheet where the browser has one for text, else the clipboard. */
export interface TextSharing {
  /** How it went: shared (or the sheet dismissed), copied, or neither. */
  shareText(text: string): Promise<'shared' | 'copied' | 'failed'>;
  /** The clipboard alone. */
  copyText(text: string): Promise<'copied' | 'failed'>;
}

const errorName = (error: unknown) => (error instanceof Error || error instanceof DOMException ? error.name : undefined);

function canShareText(nav: Navigator | undefined, text: string): nav is Navigator {
  if (typeof nav?.share !== 'function') return false;
  try {
    return nav.canShare?.({ text }) ?? true;
  } catch {
    return false;
  }
}

// A dismissed sheet is the user's choice, not a failure: nothing is copied behind their back then.
export function createTextSharing(nav: Navigator | undefined = globalThis.navigator): TextSharing {
  const copyText = async (text: string): Promise<'copied' | 'failed'> => {
    try {
      await nav!.clipboard.writeText(text);
      return 'copied';
    } catch (error) {
      console.warn('The text could not be copied.', error);
      return 'failed';
    }
  };
  return {
    copyText,
    async shareText(text) {
      if (canShareText(nav, text)) {
        try {
          await nav.share({ text });
          return 'shared';
        } catch (error) {
          if (errorName(error) === 'AbortError') return 'shared';
          console.warn('The text could not be shared: copying it instead.', error);
        }
      }
      return copyText(text);
    },
  };
}
