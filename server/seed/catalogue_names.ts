// Word lists the catalogue seed draws from.

export const PALETTE = [
  '#C9B8A8', '#8E9AAF', '#B5838D', '#6D6875', '#A3B18A', '#588157', '#D4A373', '#B07D62',
  '#264653', '#2A9D8F', '#E76F51', '#9C6644', '#7F5539', '#CB997E', '#6B705C', '#A5A58D',
] as const;

/**
 * Stores are written out by hand instead of drawn, because goods, ads and posts elsewhere in the
 * seed point at particular ones.
 */
interface ShopSeed {
  /**
   * Ad titles in content.ts repeat some of these names by hand, for example 品牌故事·素衣阁 and 拾光定制 品牌馆,
   * so a renamed store needs the same change there.
   */
  name: string;
  /**
   * Two style words in one string, split by an ASCII comma with no space. Post labels in
   * content.ts use a space as separator instead.
   */
  label: string;
  /**
   * For the municipalities the province repeats the city, as with 上海市 and 北京市, so joining the two
   * fields prints the name twice.
   */
  province: string;
  city: string;
  area: string;
  /**
   * Street and number alone; province, city and area stay in their own fields.
   */
  address: string;
  /**
   * Decimal degrees kept as text, as is the longitude, which preserves the four decimals: 31.2050
   * as a number would lose its last zero.
   */
  lat: string;
  lng: string;
  intro: string;
  /** Level-2 categories the store sells. */
  sells: number[];
}

/**
 * Keep the order and append new stores at the end. CUSTOM_GOODS and KEYWORD_GOODS refer to a store
 * by its zero-based index here, so shop 6 is 拾光定制, while content.ts uses ids counted from 1 and
 * links the same store as 7. Inserting a store in the middle would hand those goods, ads and posts
 * to a neighbour.
 */
export const SHOPS: ShopSeed[] = [
  { name: '素衣阁', label: '新中式,真丝', province: '浙江省', city: '杭州市', area: '西湖区', address: '龙井路 18 号', lat: '30.2367', lng: '120.1406', intro: '东方美学原创设计，真丝与盘扣的当代表达。', sells: [101, 102, 104, 302] },
  { name: '山外山设计', label: '极简,亚麻', province: '云南省', city: '大理市', area: '古城', address: '人民路 126 号', lat: '25.6937', lng: '100.1620', intro: '在苍山脚下做衣服，只用天然面料。', sells: [101, 102, 203, 403] },
  { name: '织造局', label: '手工,羊绒', province: '江苏省', city: '苏州市', area: '姑苏区', address: '平江路 211 号', lat: '31.3165', lng: '120.6305', intro: '百年织造手艺，羊绒与真丝的日常。', sells: [103, 202, 302] },
  { name: '木与器', label: '器物,手作', province: '江西省', city: '景德镇市', area: '珠山区', address: '陶溪川 C 区 7 号', lat: '29.2956', lng: '117.2147', intro: '手作陶瓷与木器，让日子慢下来。', sells: [401, 402, 403] },
  { name: '南风集', label: '法式,复古', province: '上海市', city: '上海市', area: '徐汇区', address: '武康路 99 号', lat: '31.2050', lng: '121.4380', intro: '法式复古的衣橱与首饰。', sells: [101, 104, 301, 303] },
  { name: '青苔工作室', label: '侘寂,香氛', province: '四川省', city: '成都市', area: '锦江区', address: '太古里东 12 号', lat: '30.6537', lng: '104.0833', intro: '香氛、织物与侘寂风的家。', sells: [401, 402, 403, 303] },
  { name: '拾光定制', label: '定制,西装', province: '广东省', city: '广州市', area: '天河区', address: '天河路 385 号', lat: '23.1322', lng: '113.3271', intro: '一人一版的量体定制，西装、衬衫与大衣。', sells: [201, 202, 203] },
  { name: '野鹤', label: '男装,户外', province: '北京市', city: '北京市', area: '朝阳区', address: '三里屯路 19 号', lat: '39.9347', lng: '116.4551', intro: '城市与山野之间的男装。', sells: [201, 202, 203, 301] },
];

interface CategorySeed {
  /**
   * The hundreds digit of a level-2 id is its level-1 id: 302 belongs to 3.
   */
  id: number;
  name: string;
  /**
   * The id identifies a child, not the name: 外套 is both 103 under 女装 and 202 under 男装. The price
   * pair is the lower bound, then the upper. Items times materials limits the distinct pairs, so
   * 401 offers 2 × 2 = 4 and 101 offers 3 × 4 = 12.
   */
  children: { id: number; name: string; items: string[]; materials: string[]; price: [number, number]; specs: SpecKind }[];
}

/** How a goods' spec groups (colour, size…) are made. */
export type SpecKind = 'clothing' | 'bag' | 'scarf' | 'jewellery' | 'home';

/**
 * The level-2 ids are written out again in the sells lists of SHOPS and in the category fields of
 * CUSTOM_GOODS and KEYWORD_GOODS. Nothing in the types ties them together, so renumbering a
 * category means changing those places too.
 */
export const CATEGORIES: CategorySeed[] = [
  {
    id: 1,
    name: '女装',
    children: [
      { id: 101, name: '连衣裙', items: ['连衣裙', '衬衫裙', '吊带裙'], materials: ['真丝', '亚麻', '棉麻', '醋酸'], price: [399, 1299], specs: 'clothing' },
      { id: 102, name: '上衣', items: ['衬衫', '针织开衫', '盘扣上衣'], materials: ['真丝', '棉麻', '羊毛'], price: [259, 799], specs: 'clothing' },
      { id: 103, name: '外套', items: ['大衣', '风衣', '短外套'], materials: ['羊绒', '羊毛', '棉麻'], price: [899, 2599], specs: 'clothing' },
      { id: 104, name: '半身裙', items: ['半身裙', '百褶裙'], materials: ['真丝', '亚麻', '羊毛'], price: [299, 899], specs: 'clothing' },
    ],
  },
  {
    id: 2,
    name: '男装',
    children: [
      { id: 201, name: '衬衫', items: ['衬衫', '立领衬衫'], materials: ['棉麻', '亚麻', '牛津纺'], price: [259, 699], specs: 'clothing' },
      { id: 202, name: '外套', items: ['夹克', '大衣', '西装外套'], materials: ['羊毛', '羊绒', '灯芯绒'], price: [799, 2399], specs: 'clothing' },
      { id: 203, name: '裤装', items: ['阔腿裤', '休闲裤'], materials: ['棉麻', '羊毛', '亚麻'], price: [299, 799], specs: 'clothing' },
    ],
  },
  {
    id: 3,
    name: '配饰',
    children: [
      { id: 301, name: '包袋', items: ['托特包', '斜挎包', '手拿包'], materials: ['牛皮', '帆布', '羊皮'], price: [399, 1899], specs: 'bag' },
      { id: 302, name: '围巾', items: ['围巾', '披肩', '方巾'], materials: ['羊绒', '真丝', '羊毛'], price: [199, 999], specs: 'scarf' },
      { id: 303, name: '首饰', items: ['耳环', '项链', '手镯'], materials: ['银', '黄铜', '珍珠'], price: [159, 699], specs: 'jewellery' },
    ],
  },
  {
    id: 4,
    name: '家居',
    children: [
      { id: 401, name: '香薰', items: ['香薰蜡烛', '扩香石'], materials: ['大豆蜡', '陶土'], price: [99, 299], specs: 'home' },
      { id: 402, name: '器物', items: ['茶杯', '花器', '餐盘'], materials: ['粗陶', '青瓷', '玻璃'], price: [69, 599], specs: 'home' },
      { id: 403, name: '织物', items: ['抱枕', '桌旗', '盖毯'], materials: ['亚麻', '棉麻', '羊毛'], price: [129, 899], specs: 'home' },
    ],
  },
];

/**
 * 手作 is not among these words, though KEYWORD_GOODS has a name that starts with it.
 */
export const PREFIXES = ['新中式', '复古', '极简', '法式', '手工', '原创', '侘寂风', '日常', '轻奢', '山野'];

/** Colour names and their picture colours. */
export const COLOURS: [string, string][] = [
  ['月白', '#E8E4D8'], ['墨黑', '#2B2B2B'], ['燕麦', '#D8C8A8'], ['雾蓝', '#8FA3B8'], ['豆沙', '#C08E86'],
  ['松绿', '#5E7D63'], ['驼色', '#B08A5A'], ['藏青', '#2E3A59'], ['米白', '#F1EBDD'], ['砖红', '#A8543F'],
];

export const LABELS = ['', '', '新品', '原创', '爆款', '限量'];

/**
 * Six of the eight store cities, in a different order from SHOPS, so an index here does not match
 * a store index.
 */
export const ORIGINS = ['浙江杭州', '江苏苏州', '云南大理', '江西景德镇', '广东广州', '四川成都'];
export const CARE = ['手洗', '干洗', '可机洗', '避免暴晒', '湿布擦拭'];
/**
 * The first four words also occur in PREFIXES; 通勤 and 休闲 do not.
 */
export const STYLES = ['新中式', '极简', '复古', '法式', '通勤', '休闲'];

/** Made-to-measure goods: name, level-2 category, store index, measurements (keys the app knows). */
export const CUSTOM_GOODS: { name: string; category: number; shop: number; measures: string[] }[] = [
  { name: '量体定制羊毛西装', category: 202, shop: 6, measures: ['衣长', '胸围', '腰围', '肩宽', '袖长', '下摆围'] },
  { name: '量体定制真丝旗袍', category: 101, shop: 0, measures: ['裙长', '胸围', '腰围', '臀围', '肩宽', '摆围'] },
  { name: '量体定制棉麻衬衫', category: 201, shop: 6, measures: ['衣长', '胸围', '肩宽', '袖长'] },
  { name: '量体定制羊绒大衣', category: 103, shop: 6, measures: ['衣长', '胸围', '腰围', '肩宽', '袖长', '下摆围'] },
  { name: '量体定制羊毛西裤', category: 203, shop: 6, measures: ['腰围', '臀围', '大腿围', '前裆', '脚口', '裤长'] },
  { name: '量体定制亚麻连衣裙', category: 101, shop: 1, measures: ['裙长', '胸围', '腰围', '臀围', '肩宽'] },
];

/** Picture codes of the measurement keys. */
export const MEASURE_CODES: Record<string, string> = {
  裙长: 'qc', 胸围: 'xw', 腰围: 'yw', 臀围: 'tw', 摆围: 'bw', 肩宽: 'jk', 大腿围: 'dt',
  前裆: 'qd', 脚口: 'jko', 裤长: 'kc', 衣长: 'yc', 袖长: 'xc', 下摆围: 'xbw',
};

export const FABRICS = ['意大利羊毛', '真丝双绉', '天然亚麻', '新西兰羊绒'];

/**
 * Goods that hot keywords of the search name (seed/search.ts) and the drawn range does not make:
 * name, material, level-2 category and store index.
 */
export const KEYWORD_GOODS: { name: string; material: string; category: number; shop: number }[] = [
  { name: '极简亚麻衬衫', material: '亚麻', category: 102, shop: 1 },
  { name: '手工羊绒围巾', material: '羊绒', category: 302, shop: 2 },
  { name: '手作粗陶茶杯', material: '粗陶', category: 402, shop: 3 },
];
