/*
 * Expands the constant tables below into database rows for three suppliers and the companies that
 * buy from them. For each supplier, seed writes the items through seedCatalogue, then the customer
 * levels and the allowed delivery and invoice types; partner relations follow, because they refer
 * to level ids collected on the way, and addresses and invoice templates come last. The demo
 * companies must exist beforehand, since all rows hang on their ids. Nothing here looks for rows
 * of an earlier run, so a second run would try to insert everything again.
 */
import type { Kysely } from 'kysely';
import { ITEM_PICTURE_PATH } from '../../domain/catalogue.ts';
import { timeText } from '../../domain/clock.ts';
import type { Database } from '../schema.ts';
import { demoMerchantId } from './accounts.ts';

// The demo catalogue: customer levels, three-level categories, items in variant families with pictures, the
// delivery and invoice types each supplier allows, partner relations in every state, addresses and invoice
// templates. Item numbers are fixed ("XY1001") so that the order seed and manual tests can name them.

type Key = 'xinyuan' | 'huadong' | 'hengtong' | 'haolinju' | 'baijiahui' | 'chengnan';

/** A variant family: every combination of the property values becomes one item. */
interface DemoFamily {
  /**
   * Stored on the family row and repeated as the name of each of its items; variants differ by
   * specification, not by name.
   */
  name: string;
  /** Category path below the supplier: top, second and third level. */
  category: [string, string, string];
  unit: string;
  /**
   * Written to item_type unchanged and the same for all variants of the family.
   */
  itemType: number;
  /** Property name → values; the first property's value picks the picture. */
  properties: Array<[string, Array<[value: string, picture?: string]>]>;
  /** Price in cents by the value of the last property (the first price when there are fewer prices). */
  prices: number[];
  /**
   * Base quantity of each variant; seedCatalogue adds 0 to 12 to it or, for some positions,
   * replaces it with 0.
   */
  stock: number;
  /**
   * Plain markup here; it is escaped just before it is stored, so entities written by hand would
   * be escaped twice.
   */
  intro: string;
  keywords?: string;
  /**
   * Besides setting the item's flag, this exempts the family from the rule that sells out every
   * seventh item.
   */
  negativeInventory?: boolean;
}

/**
 * Order is significant: items are numbered in the order of families and their values, giving
 * XY1001 to XY1018, HD1001 to HD1016 and HT1001 to HT1022. A family or value inserted in the
 * middle shifts the later numbers and changes which items are sold out or off sale; a family added
 * at the end leaves the existing ones alone.
 */
const SUPPLIER_CATALOGUES: Record<'xinyuan' | 'huadong' | 'hengtong', { prefix: string; families: DemoFamily[] }> = {
  xinyuan: {
    prefix: 'XY',
    families: [
      {
        name: '鑫源苏打水',
        category: ['饮料', '水饮', '苏打水'],
        unit: '瓶',
        itemType: 3,
        properties: [
          [
            '口味',
            [
              ['原味', 'bottle-clear'],
              ['柠檬', 'bottle-yellow'],
              ['蜜桃', 'bottle-pink'],
            ],
          ],
          ['规格', [['350ml'], ['550ml']]],
        ],
        prices: [250, 350],
        stock: 400,
        intro: '<p>无糖苏打水，口感清爽。</p><p>整箱24瓶发货。</p>',
        keywords: '苏打 饮用水',
      },
      {
        name: '鑫源可乐',
        category: ['饮料', '碳酸饮料', '可乐'],
        unit: '罐',
        itemType: 4,
        properties: [
          [
            '口味',
            [
              ['经典', 'can-red'],
              ['零度', 'can-black'],
            ],
          ],
          ['规格', [['330ml'], ['500ml']]],
        ],
        prices: [300, 420],
        stock: 600,
        intro: '<p>冰镇口感更佳。</p>',
      },
      {
        name: '鑫源曲奇饼干',
        category: ['休闲零食', '饼干糕点', '曲奇'],
        unit: '盒',
        itemType: 2,
        properties: [
          [
            '口味',
            [
              ['黄油', 'cookie-yellow'],
              ['巧克力', 'cookie-brown'],
              ['抹茶', 'cookie-green'],
            ],
          ],
          ['规格', [['200g'], ['500g']]],
        ],
        prices: [1280, 2880],
        stock: 120,
        intro: '<p>丹麦风味曲奇，<b>当季新品</b>。</p>',
        keywords: '饼干 零食',
      },
      {
        name: '东北长粒香大米',
        category: ['粮油', '米面', '大米'],
        unit: '袋',
        itemType: 1,
        properties: [
          [
            '规格',
            [
              ['5kg', 'ricebag-beige'],
              ['10kg', 'ricebag-beige'],
            ],
          ],
        ],
        prices: [3990, 7580],
        stock: 80,
        intro: '<p>当年新米，产地直供。</p>',
      },
    ],
  },
  huadong: {
    prefix: 'HD',
    families: [
      {
        name: '纯棉毛巾',
        category: ['家居清洁', '毛巾浴巾', '毛巾'],
        unit: '条',
        itemType: 0,
        properties: [
          [
            '颜色',
            [
              ['白色', 'towel-white'],
              ['蓝色', 'towel-blue'],
              ['粉色', 'towel-pink'],
            ],
          ],
          ['尺寸', [['小号'], ['大号']]],
        ],
        prices: [990, 1590],
        stock: 300,
        intro: '<p>100%棉，柔软吸水。</p>',
      },
      {
        name: '深层洁净洗衣液',
        category: ['家居清洁', '衣物清洁', '洗衣液'],
        unit: '瓶',
        itemType: 4,
        properties: [
          [
            '规格',
            [
              ['1kg', 'detergent-blue'],
              ['2kg', 'detergent-blue'],
              ['3kg', 'detergent-blue'],
            ],
          ],
        ],
        prices: [1590, 2890, 3990],
        stock: 150,
        intro: '<p>低泡易漂，适用于机洗和手洗。</p>',
        keywords: '洗衣 清洁',
      },
      {
        name: '软毛牙刷',
        category: ['个人护理', '口腔护理', '牙刷'],
        unit: '支',
        itemType: 1,
        properties: [
          [
            '颜色',
            [
              ['红色', 'toothbrush-red'],
              ['蓝色', 'toothbrush-blue'],
              ['绿色', 'toothbrush-green'],
            ],
          ],
        ],
        prices: [390],
        stock: 500,
        intro: '<p>细软刷毛，呵护牙龈。</p>',
      },
      {
        name: '加厚垃圾袋',
        category: ['家居清洁', '清洁用品', '垃圾袋'],
        unit: '卷',
        itemType: 0,
        properties: [
          [
            '颜色',
            [
              ['黑色', 'trashbag-black'],
              ['绿色', 'trashbag-green'],
            ],
          ],
          ['尺寸', [['中号'], ['大号']]],
        ],
        prices: [590, 790],
        stock: 5,
        intro: '<p>加厚不易破，每卷30只。</p>',
        negativeInventory: true,
      },
    ],
  },
  hengtong: {
    prefix: 'HT',
    families: [
      {
        name: '环保乳胶漆',
        category: ['装修材料', '涂料', '乳胶漆'],
        unit: '桶',
        itemType: 3,
        properties: [
          [
            '颜色',
            [
              ['白色', 'paint-white'],
              ['浅灰', 'paint-grey'],
              ['米黄', 'paint-yellow'],
            ],
          ],
          ['规格', [['1L'], ['5L']]],
        ],
        prices: [4500, 18800],
        stock: 60,
        intro: '<p>低气味，可擦洗。</p><p>建议涂刷两遍。</p>',
        keywords: '油漆 涂料',
      },
      {
        name: '劳保手套',
        category: ['劳保用品', '防护用品', '手套'],
        unit: '副',
        itemType: 0,
        properties: [
          [
            '颜色',
            [
              ['白色', 'glove-white'],
              ['黄色', 'glove-yellow'],
            ],
          ],
          ['尺码', [['M'], ['L'], ['XL']]],
        ],
        prices: [350, 350, 380],
        stock: 1000,
        intro: '<p>耐磨防滑，透气舒适。</p>',
      },
      {
        name: '园艺水管',
        category: ['水暖管件', '管材', '软管'],
        unit: '卷',
        itemType: 2,
        properties: [
          [
            '颜色',
            [
              ['绿色', 'hose-green'],
              ['蓝色', 'hose-blue'],
            ],
          ],
          ['长度', [['10米'], ['20米']]],
        ],
        prices: [3600, 6500],
        stock: 40,
        intro: '<p>防爆加厚，附快速接头。</p>',
      },
      {
        name: '多功能工具箱',
        category: ['五金工具', '工具收纳', '工具箱'],
        unit: '个',
        itemType: 1,
        properties: [
          [
            '颜色',
            [
              ['红色', 'toolbox-red'],
              ['黑色', 'toolbox-black'],
            ],
          ],
          ['尺寸', [['14寸'], ['18寸']]],
        ],
        prices: [5900, 8900],
        stock: 3,
        intro: '<p>加厚塑料，带分隔托盘。</p>',
      },
      {
        name: '钢卷尺',
        category: ['五金工具', '测量工具', '卷尺'],
        unit: '把',
        itemType: 0,
        properties: [
          [
            '规格',
            [
              ['3米', 'tape-orange'],
              ['5米', 'tape-orange'],
            ],
          ],
        ],
        prices: [890, 1290],
        stock: 200,
        intro: '<p>自锁设计，双面刻度。</p>',
      },
    ],
  },
};

/** The customer levels every demo supplier keeps (discount in parts per ten thousand). */
const RANKS: Array<[string, number]> = [
  ['普通客户', 10000],
  ['银牌客户', 9500],
  ['金牌客户', 9000],
  ['VIP客户', 8500],
];

/** Relations: supplier, dealer, status, level index, credit line (yuan), ordering on the dealer's behalf allowed. */
const RELATIONS: Array<[Key, Key, number, number | null, number, boolean]> = [
  ['xinyuan', 'haolinju', 2, 2, 50000, true],
  ['xinyuan', 'baijiahui', 2, 1, 20000, false],
  ['huadong', 'haolinju', 2, 3, 80000, true],
  ['hengtong', 'chengnan', 2, 2, 100000, true],
  // Suppliers buy from one another too.
  ['xinyuan', 'huadong', 2, 0, 10000, false],
  ['hengtong', 'xinyuan', 2, null, 0, false],
  // Waiting for an answer, refused and removed.
  ['huadong', 'baijiahui', 8, null, 0, false],
  ['hengtong', 'haolinju', 8, null, 0, false],
  ['huadong', 'chengnan', 1, null, 0, false],
  ['hengtong', 'baijiahui', 4, null, 0, false],
];

/**
 * Display texts by delivery type. Each number used in ALLOWED needs an entry here, otherwise the
 * text inserted for it is undefined.
 */
const SHIPPING: Record<number, string> = { 1: '商户送货', 2: '快递', 4: '货运', 8: '上门自取' };
/**
 * Array order becomes sort_order, so 恒通 offers type 4 first and 鑫源 type 1. In the invoice pairs
 * the first number selects the text in INVOICE_TEXT and the second is stored as the tax rate. 恒通
 * has no invoice type 1, which gives the data a supplier with a shorter choice.
 */
const ALLOWED: Record<'xinyuan' | 'huadong' | 'hengtong', { shipping: number[]; invoice: Array<[number, number]> }> = {
  xinyuan: {
    shipping: [1, 8],
    invoice: [
      [0, 0],
      [1, 300],
      [2, 1300],
    ],
  },
  huadong: {
    shipping: [2, 1, 8],
    invoice: [
      [0, 0],
      [1, 600],
      [2, 1700],
    ],
  },
  hengtong: {
    shipping: [4, 1, 8],
    invoice: [
      [0, 0],
      [2, 1300],
    ],
  },
};
/**
 * Keyed by the first number of the invoice pairs in ALLOWED, under the same condition as SHIPPING:
 * a number without an entry has no text.
 */
const INVOICE_TEXT: Record<number, string> = { 0: '不开票', 1: '普通发票', 2: '增值税发票' };

/** Delivery addresses: contact, mobile, phone, zip, province, city, county, town (code and name each), street. */
type DemoAddress = [
  string,
  string,
  string,
  string,
  [string, string],
  [string, string],
  [string, string],
  [string, string],
  string,
];
/**
 * The first address of a company becomes its default, so swapping two entries changes the default.
 * The Record type makes the compiler demand an entry for each of the six companies.
 */
const ADDRESSES: Record<Key, DemoAddress[]> = {
  haolinju: [
    [
      '张伟',
      '13800000004',
      '021-58880001',
      '200120',
      ['310000', '上海市'],
      ['310100', '上海市'],
      ['310115', '浦东新区'],
      ['310115005', '潍坊新村街道'],
      '张杨路500号好邻居总仓',
    ],
    [
      '赵敏',
      '13900000004',
      '',
      '200030',
      ['310000', '上海市'],
      ['310100', '上海市'],
      ['310104', '徐汇区'],
      ['310104012', '徐家汇街道'],
      '漕溪北路88号门店',
    ],
  ],
  baijiahui: [
    [
      '黄丽',
      '13800000005',
      '0571-86660002',
      '310012',
      ['330000', '浙江省'],
      ['330100', '杭州市'],
      ['330106', '西湖区'],
      ['330106004', '北山街道'],
      '文三路138号百家惠',
    ],
  ],
  chengnan: [
    [
      '郑强',
      '13800000006',
      '',
      '210012',
      ['320000', '江苏省'],
      ['320100', '南京市'],
      ['320114', '雨花台区'],
      ['320114002', '雨花街道'],
      '软件大道66号建材市场3区',
    ],
    [
      '何静',
      '13900000006',
      '025-52220003',
      '211100',
      ['320000', '江苏省'],
      ['320100', '南京市'],
      ['320115', '江宁区'],
      ['320115001', '东山街道'],
      '天元中路9号仓库',
    ],
  ],
  xinyuan: [
    [
      '王建国',
      '13800000001',
      '021-64440004',
      '201100',
      ['310000', '上海市'],
      ['310100', '上海市'],
      ['310112', '闵行区'],
      ['310112001', '江川路街道'],
      '剑川路1000号鑫源仓库',
    ],
  ],
  huadong: [
    [
      '陈晓明',
      '13800000002',
      '',
      '215000',
      ['320000', '江苏省'],
      ['320500', '苏州市'],
      ['320505', '虎丘区'],
      ['320505003', '狮山街道'],
      '长江路200号华东日化',
    ],
  ],
  hengtong: [
    [
      '刘志强',
      '13800000003',
      '0512-68880005',
      '215100',
      ['320000', '江苏省'],
      ['320500', '苏州市'],
      ['320506', '吴中区'],
      ['320506001', '长桥街道'],
      '东吴北路18号恒通五金',
    ],
  ],
};

/** Invoice templates of the buying companies. */
const TEMPLATES: Array<[Key, string, string, string, string]> = [
  ['haolinju', '91310115MA1K000001', '中国工商银行上海张江支行', '1001 2345 6789 0001', '好邻居连锁超市'],
  ['baijiahui', '91330106MA2B000002', '招商银行杭州西湖支行', '5712 3456 7890 0002', '百家惠便利店'],
  ['chengnan', '91320114MA1N000003', '中国建设银行南京雨花支行', '3201 4567 8901 0003', '城南建材经营部'],
];

/** Markup stored the way the screens expect it: its characters escaped. */
function escapeMarkup(markup: string): string {
  // The ampersand has to be replaced first. "<p>" becomes "&lt;p&gt;"; if & came last, the
  // ampersands just produced would be escaped again and give "&amp;lt;p&amp;gt;".
  return markup.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** Every combination of the values of the properties, in order. */
function combinations(properties: DemoFamily['properties']): Array<Array<[string, string, string | undefined]>> {
  // Starts from one empty combination and extends each combination by each value of the next
  // property, so the last property varies fastest. Three flavours and two sizes give 6 results:
  // 原味/350ml, 原味/550ml, 柠檬/350ml and so on. The initial [[]] is essential, because flatMap over an
  // empty list would yield nothing; for the same reason a property without values would leave the
  // family without items.
  return properties.reduce<Array<Array<[string, string, string | undefined]>>>(
    (combos, [name, values]) =>
      combos.flatMap((combo) => values.map(([value, picture]) => [...combo, [name, value, picture]])),
    [[]],
  );
}

/**
 * Writes one supplier's categories, families, items, properties and pictures. The inserts run one
 * after another because each level needs the id the previous one returned, and the counters and
 * category cache start afresh on each call, so suppliers do not influence one another's numbers.
 */
async function seedCatalogue(db: Kysely<Database>, merchantId: number, prefix: string, families: DemoFamily[]) {
  const now = timeText();
  // Keyed by the whole path rather than the name, so equal names under different parents would
  // stay separate categories.
  const categoryIds = new Map<string, number>();
  // Returns the id of the deepest category of a path, creating the levels that do not exist yet.
  // It works from the top down because a child row needs its parent's id.
  const categoryOf = async (path: string[]): Promise<number> => {
    let parent: number | null = null;
    for (let depth = 1; depth <= path.length; depth++) {
      // For 饮料/水饮/苏打水 the keys are 饮料, then 饮料/水饮, then the full path. The next family,
      // 饮料/碳酸饮料/可乐, finds 饮料 in the map and adds only the two lower levels.
      const key = path.slice(0, depth).join('/');
      let id = categoryIds.get(key);
      if (id === undefined) {
        // The map size is read before the new id is stored, so categories get 0, 1, 2 and so on in
        // order of creation, counted across all levels of the supplier.
        const row: { id: number } = await db
          .insertInto('categories')
          .values({ merchant_id: merchantId, parent_id: parent, name: path[depth - 1], sort_order: categoryIds.size })
          .returning('id')
          .executeTakeFirstOrThrow();
        id = row.id;
        categoryIds.set(key, id);
      }
      // Must also happen when the id came from the map, or the next level would be attached to the
      // wrong parent.
      parent = id;
    }
    // The cast holds because a family's category always has three parts; an empty path would skip
    // the loop and return null.
    return parent as number;
  };
  let number = 1001;
  // Counts items across all families of the supplier, not within one, so the sold-out and off-sale
  // positions depend on everything listed before.
  let sort = 0;
  for (const family of families) {
    const familyRow = await db
      .insertInto('item_families')
      .values({ merchant_id: merchantId, name: family.name })
      .returning('id')
      .executeTakeFirstOrThrow();
    const categoryId = await categoryOf(family.category);
    // Prices run parallel to the values of the last property, which is the only one when a family
    // has a single property.
    const [, lastValues] = family.properties[family.properties.length - 1];
    for (const combo of combinations(family.properties)) {
      const last = combo[combo.length - 1][1];
      // For soda water 350ml is at index 0 and costs 250, 550ml at index 1 and costs 350. The
      // toothbrush has three colours but one price: index 1 gives undefined, so ?? falls back to
      // 390.
      const price = family.prices[lastValues.findIndex(([v]) => v === last)] ?? family.prices[0];
      // Takes the first value in the combination that carries a picture: 柠檬 / 550ml gets
      // bottle-yellow, because sizes have none.
      const picture = combo.find(([, , p]) => p)?.[2];
      // A little variety: every seventh item sells out, every eleventh is off sale.
      sort += 1;
      // Item 1 of 鑫源 gets 400 + 1 * 3 = 403 and item 7 gets 0. Item 14 of 华东 is a bin bag that may
      // go negative, so it keeps 5 + 4 * 3 = 17 instead of selling out.
      const stock = sort % 7 === 0 && !family.negativeInventory ? 0 : family.stock + (sort % 5) * 3;
      // Actual and available quantity start equal, as nothing is reserved at this point. The
      // specification joins the values, as in "原味 / 350ml", and the bar code has 2 + 3 + 8 = 13
      // characters while the merchant id has at most three digits.
      const item = await db
        .insertInto('items')
        .values({
          merchant_id: merchantId,
          item_number: `${prefix}${number++}`,
          family_id: familyRow.id,
          category_id: categoryId,
          name: family.name,
          specification: combo.map(([, value]) => value).join(' / '),
          unit: family.unit,
          item_type: family.itemType,
          unit_price: price,
          bar_code: `69${String(merchantId).padStart(3, '0')}${String(number).padStart(8, '0')}`,
          customer_code: `${prefix}-${String(sort).padStart(3, '0')}`,
          keywords: family.keywords ?? '',
          sort_order: sort,
          introduction: escapeMarkup(family.intro),
          on_sale: sort % 11 === 0 ? 0 : 1,
          negative_inventory: family.negativeInventory ? 1 : 0,
          actual_qty: stock,
          available_qty: stock,
          created_at: now,
          updated_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      // The picture, third in each triple, is left out; the index keeps the properties in the
      // order the family declares them.
      await db
        .insertInto('item_properties')
        .values(
          combo.map(([property_name, property_value], sort_order) => ({
            item_id: item.id,
            property_name,
            property_value,
            sort_order,
          })),
        )
        .execute();
      // Items without a picture get no image rows. The second image is the first different picture
      // in the family: 原味 gets bottle-yellow as its second and 柠檬 gets bottle-clear. Both rice
      // sizes share one picture, so the filter leaves nothing and they have a single image.
      if (picture) {
        await db
          .insertInto('item_images')
          .values([
            { item_id: item.id, url: `${ITEM_PICTURE_PATH}${picture}.svg`, sort_order: 0 },
            // A second picture of the family shows the carousel.
            ...family.properties[0][1]
              .map(([, p]) => p)
              .filter((p): p is string => !!p && p !== picture)
              .slice(0, 1)
              .map((p) => ({ item_id: item.id, url: `${ITEM_PICTURE_PATH}${p}.svg`, sort_order: 1 })),
          ])
          .execute();
      }
    }
  }
}

/** Adds the demo catalogue and relations on top of the demo companies. */
export async function seed(db: Kysely<Database>): Promise<void> {
  // The cast covers an object that is still empty; the loop below fills all six keys before
  // anything reads them.
  const ids = {} as Record<Key, number>;
  for (const key of ['xinyuan', 'huadong', 'hengtong', 'haolinju', 'baijiahui', 'chengnan'] as const) {
    ids[key] = await demoMerchantId(db, key);
  }
  const now = timeText();
  // Level ids by supplier, in the order of RANKS, so that the level index in RELATIONS can be
  // turned into a row id.
  const ranks = {} as Record<string, number[]>;
  for (const supplier of ['xinyuan', 'huadong', 'hengtong'] as const) {
    const { prefix, families } = SUPPLIER_CATALOGUES[supplier];
    await seedCatalogue(db, ids[supplier], prefix, families);
    ranks[supplier] = [];
    // Inserted one at a time so that the position in ranks[supplier] matches the position in
    // RANKS; index 2 must be 金牌客户 for the relations to mean what they say.
    for (const [sort_order, [name, discount_rate]] of RANKS.entries()) {
      const row = await db
        .insertInto('customer_ranks')
        .values({ merchant_id: ids[supplier], name, discount_rate, sort_order, created_at: now })
        .returning('id')
        .executeTakeFirstOrThrow();
      ranks[supplier].push(row.id);
    }
    const allowed = ALLOWED[supplier];
    await db
      .insertInto('allowed_shipping_types')
      .values(
        allowed.shipping.map((value, sort_order) => ({
          merchant_id: ids[supplier],
          value,
          text: SHIPPING[value],
          sort_order,
        })),
      )
      .execute();
    await db
      .insertInto('allowed_invoice_types')
      .values(
        allowed.invoice.map(([value, tax_rate], sort_order) => ({
          merchant_id: ids[supplier],
          value,
          text: INVOICE_TEXT[value],
          tax_rate,
          sort_order,
        })),
      )
      .execute();
  }
  // Has to wait until the supplier loop has finished, because rank_id points to the levels created
  // there.
  for (const [supplier, dealer, status, rank, credit, agentOrder] of RELATIONS) {
    // In relations with status 8 the supplier is recorded as the sender, in all others the dealer.
    // The level is compared with null because 0 is a valid index: 华东 as a dealer of 鑫源 has level
    // 0, which a plain truth test would drop. Credit is listed in yuan and stored in cents, so
    // 50000 becomes 5000000.
    await db
      .insertInto('partners')
      .values({
        merchant_id: ids[supplier],
        dealer_id: ids[dealer],
        status,
        sender_id: status === 8 ? ids[supplier] : ids[dealer],
        agent_order: agentOrder ? 1 : 0,
        rank_id: rank === null ? null : ranks[supplier][rank],
        credit_limit: credit * 100,
        created_at: now,
        updated_at: now,
      })
      .execute();
  }
  // Object.entries types its keys as plain strings, so the cast restores the company key needed to
  // index ids.
  for (const [key, addresses] of Object.entries(ADDRESSES) as Array<[Key, DemoAddress[]]>) {
    for (const [i, [contact, mobile, phone, zip, province, city, county, town, street]] of addresses.entries()) {
      await db
        .insertInto('shipment_addresses')
        .values({
          merchant_id: ids[key],
          is_default: i === 0 ? 1 : 0,
          contact_with: contact,
          mobile,
          phone,
          zip_code: zip,
          province_code: province[0],
          province_name: province[1],
          city_code: city[0],
          city_name: city[1],
          county_code: county[0],
          county_name: county[1],
          town_code: town[0],
          town_name: town[1],
          address: street,
          created_at: now,
        })
        .execute();
    }
  }
  for (const [key, vat, bank, account, holder] of TEMPLATES) {
    // One text serves as both the invoice title and the account holder, so changing the last
    // column of TEMPLATES changes both.
    const title = holder;
    await db
      .insertInto('invoice_templates')
      .values({
        merchant_id: ids[key],
        invoice_content: '1',
        invoice_title: title,
        vat_code: vat,
        bank_name: bank,
        bank_account: account,
        account_user: holder,
        updated_at: now,
      })
      .execute();
  }
}
