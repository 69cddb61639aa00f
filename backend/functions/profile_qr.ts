import QRCode from 'qrcode';
import type { WireValue } from '../../platform/wire/document';
import { downloadUrl, putFile } from '../files/public';
import type { BackEnd, BackEndPlugin } from '../server/back_end';

/** Dark modules of a QR code of `text` as an SVG picture, with a quiet zone of two modules. */
export function qrSvg(text: string): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 2;
  const side = modules.size + 2 * quiet;
  let path = '';
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.get(row, col)) path += `M${col + quiet} ${row + quiet}h1v1h-1z`;
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${side} ${side}" shape-rendering="crispEdges"><rect width="${side}" height="${side}" fill="#fff"/><path d="${path}" fill="#000"/></svg>`;
}

const isBlank = (value: WireValue | undefined) => typeof value !== 'string' || value === '';

/**
 * Every member gets the QR picture of the profile dialog from the back end: when a user document is written
 * without one, a code of the member's profile address is stored at `users/<uid>/qr.svg` and its download
 * address is written to `qrCode` in the same commit.
 */
export function profileQrPlugin(): BackEndPlugin {
  return {
    name: 'profile-qr',
    install(backEnd: BackEnd) {
      backEnd.hooks.register('users/{uid}', (change, step) => {
        const after = change.after;
        if (after === null || !isBlank(after.data.qrCode)) return;
        // The picture's address names the served host: seed writes made before the server listens wait for
        // the member's next write (every sign-in writes the document).
        if (new URL(backEnd.baseUrl()).port === '0') return;
        const uid = change.params.uid;
        const svg = qrSvg(`${backEnd.baseUrl()}/user/${uid}`);
        const file = putFile(backEnd, `users/${uid}/qr.svg`, new TextEncoder().encode(svg), 'image/svg+xml');
        step.set(`users/${uid}`, { qrCode: downloadUrl(backEnd.baseUrl(), file) }, { merge: true });
      });
    },
  };
}
