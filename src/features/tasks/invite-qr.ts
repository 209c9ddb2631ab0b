import QRCode from 'qrcode';

/** The invitation QR content: `type` "Invite" and the code, in that order, as the Me tab's scanner reads it. */
export function inviteQrContent(code: string): string {
  return JSON.stringify({ type: 'Invite', code });
}

/** The invitation QR picture, drawn on the device as a PNG address. */
export function inviteQrPicture(code: string): Promise<string> {
  return QRCode.toDataURL(inviteQrContent(code), { width: 360, margin: 2, errorCorrectionLevel: 'M' });
}
