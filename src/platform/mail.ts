/** A message prepared for the user, who may edit, send or discard it. No copy recipients. */
interface Mail {
  readonly recipients: readonly string[];
  readonly subject: string;
  /** Plain text. */
  readonly body: string;
}

/** Hands a prepared message to the device's mail app. */
export interface MailComposer {
  /** Call inside the tap; what the mail app then does is not reported back. */
  compose(mail: Mail): void;
}

/**
 * A mailto: link with every field percent-encoded, so no text can add a header or a recipient.
 * The "@" of an address stays literal: the link's address part allows it, and some mail apps
 * read an encoded one as part of the local name.
 */
export function mailtoUrl(mail: Mail): string {
  const to = mail.recipients.map((address) => encodeURIComponent(address).replace(/%40/g, '@')).join(',');
  // Mail line breaks are CRLF.
  const body = mail.body.replace(/\r?\n/g, '\r\n');
  return `mailto:${to}?subject=${encodeURIComponent(mail.subject)}&body=${encodeURIComponent(body)}`;
}

/**
 * Follows the link through an anchor: the browser hands it to the mail app without leaving the
 * page or opening an empty tab, as window.open would.
 */
class MailtoComposer implements MailComposer {
  constructor(private readonly doc: Document) {}

  compose(mail: Mail): void {
    const anchor = this.doc.createElement('a');
    anchor.href = mailtoUrl(mail);
    anchor.hidden = true;
    // In the document, since some browsers follow no link from a detached anchor.
    this.doc.body.append(anchor);
    try {
      anchor.click();
    } finally {
      anchor.remove();
    }
  }
}

export function createMailComposer(doc: Document = document): MailComposer {
  return new MailtoComposer(doc);
}
