import type { SeedContext } from './seed-context';

/** Demo delivery addresses: [uid, name, phone, address, default]. */
const ADDRESSES: readonly [number, string, string, string, 0 | 1][] = [
  [3, '林小夏', '13800000003', '广东省深圳市南山区科技园南路 18 号 2 栋 901', 1],
  [3, '林小夏（公司）', '13800000003', '广东省深圳市南山区海德三道 66 号 15 楼前台', 0],
  [4, '陈默', '13800000004', '北京市海淀区中关村大街 27 号 6 单元 302', 1],
  [5, '小雨', '13900000005', '四川省成都市武侯区锦城大道 99 号 3 栋 1203', 1],
  [6, '老周', '13900000006', '江苏省南京市鼓楼区北京西路 12 号 5 楼', 1],
  [15, '凯哥', '13900000015', '广东省广州市天河区体育西路 101 号 18 楼', 1],
];

/** Delivery addresses for the demo buyers, and the address each demo order of physical goods went to. */
export async function seedShopAddresses(seed: SeedContext): Promise<void> {
  for (const [uid, name, phone, address, isDefault] of ADDRESSES) {
    await seed.insert('shop_addresses', { uid, name, phone, address, isDefault, created: seed.daysAgo(60) });
  }
  for (const [uid, name, phone, address, isDefault] of ADDRESSES) {
    if (isDefault !== 1) continue;
    await seed.db
      .updateTable('shop_orders')
      .set({ address: `${name} ${phone} ${address}` })
      .where('uid', '=', uid)
      .where('shopId', 'in', seed.db.selectFrom('shop_items').select('id').where('type', '=', 1))
      .execute();
  }
}
