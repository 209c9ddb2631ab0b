/**
 * Who may withdraw, by the site setting `tixian`; the wallet draws its button from it and the server
 * refuses a request by the same rule. 'open': may withdraw; 'closed': sees that they may not yet;
 * 'none': no withdrawal at all on this site.
 */
export type WithdrawDoor = 'open' | 'closed' | 'none';

export function withdrawDoor(tixian: unknown, group: unknown, isvip: unknown): WithdrawDoor {
  const member = Number(isvip) === 1;
  const admin = group === 'administrator';
  const editor = group === 'editor';
  switch (Number(tixian)) {
    case 1:
      return editor || admin || member ? 'open' : 'closed';
    case 2:
      return admin || member ? 'open' : 'closed';
    case 3:
      return editor || admin ? 'open' : 'closed';
    case 4:
      return 'open';
    case 5:
      return 'closed';
    default:
      return 'none';
  }
}
