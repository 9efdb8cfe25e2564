import encodeQR from 'qr';
import { useMemo } from 'preact/hooks';

/** The QR code as a picture: an SVG shown through <img>, so nothing in it can run. */
export const qrPicture = (text: string): string =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(encodeQR(text, 'svg', { ecc: 'medium', border: 2 }))}`;

/** A QR code drawn once per text, which it carries in `data-payload` for the tests. */
export function QrImage({ text, alt, testId, className }: { text: string; alt: string; testId: string; className: string }) {
  const picture = useMemo(() => qrPicture(text), [text]);
  return <img class={className} src={picture} alt={alt} data-testid={testId} data-payload={text} />;
}
