/*
 * Prepares shop items for display by adding the seller's summary, with the sellers of the page
 * loaded in one lookup.
 */
import { summaryFrom, usersByIds } from './users';
import type { ViewerScope } from './viewer';

export interface ShopRow {
  id: number;
  title: string;
  text: string;
  isMd: number;
  imgurl: string;
  type: number;
  price: number;
  vipDiscount: number;
  num: number;
  sellNum: number;
  subtype: number;
  sort: number;
  integral: number;
  uid: number;
  cid: number;
  status: number;
  isView: number;
  value: string;
  merchantEmail: string;
  created: number;
}

/** `ShopItem` records for lists: never the paid `value`, which only `shopInfo` gives to buyers. */
export async function shopRecords(scope: ViewerScope, rows: readonly ShopRow[]) {
  const sellers = await usersByIds(scope.db, rows.map((row) => row.uid));
  // Both `value` and `merchantEmail` are removed before the spread. A new private column on the
  // row would be sent unless it is also taken out here.
  return rows.map(({ value: _value, merchantEmail: _email, ...row }) => {
    const userJson = summaryFrom(sellers, row.uid, scope.now);
    return { ...row, userJson, lvrz: userJson.lvrz, smrz: userJson.smrz };
  });
}
