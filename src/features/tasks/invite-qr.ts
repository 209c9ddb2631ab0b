import QRCode from 'qrcode';

/** The invitation QR content: `type` "Invite" and the code, in that order, as the Me tab's scanner reads it. */
export function inviteQrContent(code: string): string {
  return JSON.stringify({ type: 'Invite', code });
}

/** The invitation QR picture, drawn on the device as an SVG address (no canvas needed). */
export async function inviteQrPicture(code: string): Promise<string> {
  const svg = await QRCode.toString(inviteQrContent(code), { type: 'svg', width: 360, margin: 2, errorCorrectionLevel: 'M' });
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
