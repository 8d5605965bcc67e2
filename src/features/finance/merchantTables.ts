/**
 * The code tables of the merchant account as the payment provider registers it, and the text
 * rules of its page. Codes are texts and match only exactly, leading zeros included.
 */

export type CodeRow = Readonly<{ label: string; value: string }>;

const rows = (pairs: readonly (readonly [string, string])[]): readonly CodeRow[] =>
  Object.freeze(pairs.map(([value, label]) => Object.freeze({ value, label })));

/** The account-kind code ("acct_type_code") to its label. */
export const accountTypeLabels: Readonly<Record<string, string>> = Object.freeze({
  '57': '对公',
  '58': '对私',
});

/** The legal representative's ID document types ("lar_id_type"). */
export const idDocumentTypes = rows([
  ['01', '身份证'],
  ['02', '护照'],
  ['03', '港澳通行证'],
  ['04', '台胞证'],
  ['99', '其它证件'],
]);

/** The merchant's business-content categories ("mer_biz_content"); there is no 643 or 644. */
export const businessContentTypes = rows([
  ['642', '百货、中介、培训、景区门票等'],
  ['645', '交通运输售票'],
  ['646', '电气缴费'],
  ['647', '政府类'],
  ['648', '便民类'],
  ['649', '公立医院、公立学校、慈善'],
  ['650', '宾馆餐饮娱乐类'],
  ['651', '房产汽车类'],
  ['652', '批发类'],
  ['653', '超市加油类'],
  ['654', '一般类商户'],
  ['655', '三农商户'],
]);

/** The merchant category codes ("mcc_code", ISO 18245) with their Chinese names. */
export const merchantCategoryCodes = rows([
  ['5094', '贵重珠宝、钟表及银器批发'],
  ['5811', '包办伙食，宴会承包商'],
  ['5812', '就餐场所和餐馆'],
  ['5813', '饮酒场所（酒吧、酒馆、夜总会、鸡尾酒大厅、迪斯科舞厅）'],
  ['5932', '古玩店（出售、维修及修复）'],
  ['5937', '古玩复制品商店'],
  ['5944', '珠宝、钟表和银器商店'],
  ['5950', '玻璃器皿和水晶饰品店'],
  ['5970', '工艺美术用品商店'],
  ['5971', '艺术品商店和画廊'],
  ['7011', '住宿服务（旅馆、酒店、汽车旅馆、度假村等）'],
  ['7012', '分时使用的别墅或度假用房'],
  ['7032', '运动和娱乐露营地'],
  ['7033', '活动房车场及露营场所'],
  ['7297', '按摩店'],
  ['7298', '保健及美容水疗'],
  ['7631', '手表、钟表和首饰维修店'],
  ['7829', '电影和录像制作、发行'],
  ['7911', '歌舞厅、舞蹈学校和舞蹈室'],
  ['7922', '戏剧制作（不含电影）、演出和票务'],
  ['7929', '乐队、文艺表演和娱乐'],
  ['7932', '台球、撞球场所'],
  ['7933', '保龄球馆'],
  ['7941', '商业体育场馆、职业体育俱乐部和体育推广公司'],
  ['7992', '公共高尔夫球场'],
  ['7994', '电子游戏供应商'],
  ['7996', '游乐园、马戏团、嘉年华'],
  ['7997', '会员俱乐部（体育、娱乐、运动等）、乡村俱乐部和私人高尔夫球场'],
  ['7998', '水族馆、海洋馆和海豚馆'],
  ['7999', '其他娱乐服务'],
  ['4225', '公共仓储服务（农产品、冷藏冷冻货物、家庭物品）'],
  ['5309', '免税商店'],
  ['5310', '折扣商店'],
  ['5311', '百货商店'],
  ['5331', '各类杂货店、便利店'],
  ['5399', '其他综合零售'],
  ['5422', '冷冻肉类及冷藏食品店'],
  ['5441', '糖果及坚果商店'],
  ['5451', '乳制品店、冷饮店'],
  ['5462', '面包房、糕点商店'],
  ['5499', '各类食品店及专门食品零售店'],
  ['5814', '快餐店'],
  ['5912', '药店、药房'],
  ['5921', '瓶装酒零售店'],
  ['5931', '旧货店、二手商品店'],
  ['5941', '体育用品店'],
  ['5942', '书店'],
  ['5943', '文具、办公及学校用品商店'],
  ['5945', '玩具、游戏店'],
  ['5947', '礼品、卡片、装饰品和纪念品商店'],
  ['5977', '化妆品商店'],
  ['5992', '花店'],
  ['5993', '烟草制品专卖店'],
  ['5995', '宠物商店、宠物食品及用品店'],
  ['5999', '其他专门零售店'],
  ['7210', '洗衣服务'],
  ['7211', '洗熨服务（自助洗衣）'],
  ['7216', '干洗店'],
  ['7217', '地毯和室内装饰清洁'],
  ['6513', '不动产管理（物业管理）'],
  ['7230', '美容美发店'],
  ['7251', '修鞋店、擦鞋店和帽子清洗店'],
  ['7295', '家政服务'],
  ['7296', '服装出租（化装服、制服及礼服）'],
  ['7333', '商业摄影、设计和绘图服务'],
  ['7338', '复印及绘图服务'],
  ['7349', '清洁、保养及门卫服务'],
  ['7622', '视听设备维修'],
  ['7623', '空调和制冷设备维修'],
  ['7629', '电器设备和小家电维修'],
  ['7641', '家具维修和翻新'],
  ['7692', '焊接维修服务'],
  ['7699', '各类维修及相关服务'],
  ['7832', '电影院'],
  ['7841', '音像制品出租商店'],
  ['7991', '旅游与展览'],
]);

/** The label of the first row whose value is `code`, else "-". */
export function lookupLabel(code: string, table: readonly CodeRow[]): string {
  return table.find((row) => row.value === code)?.label ?? '-';
}

/** The account-kind label of `code`, else "-". */
export function accountTypeLabel(code: string): string {
  return Object.prototype.hasOwnProperty.call(accountTypeLabels, code) ? accountTypeLabels[code] : '-';
}

/** "-" for empty or blank text, else the text as it is. */
export function textOrDash(text: string): string {
  return text.trim() === '' ? '-' : text;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * A timestamp written in decimal digits as a local date "YYYY-MM-DD"; "-" for 0 and for text that
 * is not a decimal integer. Fewer than 13 characters are seconds, 13 are milliseconds, and of a
 * longer value only its first 13 characters count, as milliseconds.
 */
export function formatDate(digits: string): string {
  const text = digits.trim();
  if (!/^-?\d+$/.test(text)) return '-';
  let value = BigInt(text);
  if (value === 0n) return '-';
  let written = value.toString();
  if (written.length > 13) {
    written = written.slice(0, 13);
    value = BigInt(written);
  }
  const ms = written.length < 13 ? Number(value) * 1000 : Number(value);
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) return '-';
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
