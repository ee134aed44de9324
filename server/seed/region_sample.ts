// A small part of the mainland region tree (GB/T 2260 codes): provinces, cities and
// districts, enough for the seeded addresses, the address parser and the region list.
export interface Region {
  code: number;
  name: string;
  children?: Region[];
}

export const REGION_TREE: Region[] = [
  {
    code: 110000,
    name: '北京市',
    children: [
      {
        code: 110100,
        name: '北京市',
        children: [
          { code: 110101, name: '东城区' },
          { code: 110105, name: '朝阳区' },
          { code: 110108, name: '海淀区' },
        ],
      },
    ],
  },
  {
    code: 310000,
    name: '上海市',
    children: [
      {
        code: 310100,
        name: '上海市',
        children: [
          { code: 310101, name: '黄浦区' },
          { code: 310104, name: '徐汇区' },
          { code: 310106, name: '静安区' },
          { code: 310115, name: '浦东新区' },
        ],
      },
    ],
  },
  {
    code: 330000,
    name: '浙江省',
    children: [
      {
        code: 330100,
        name: '杭州市',
        children: [
          { code: 330102, name: '上城区' },
          { code: 330106, name: '西湖区' },
          { code: 330108, name: '滨江区' },
        ],
      },
      {
        code: 330200,
        name: '宁波市',
        children: [
          { code: 330203, name: '海曙区' },
          { code: 330212, name: '鄞州区' },
        ],
      },
    ],
  },
  {
    code: 440000,
    name: '广东省',
    children: [
      {
        code: 440100,
        name: '广州市',
        children: [
          { code: 440104, name: '越秀区' },
          { code: 440106, name: '天河区' },
        ],
      },
      {
        code: 440300,
        name: '深圳市',
        children: [
          { code: 440304, name: '福田区' },
          { code: 440305, name: '南山区' },
        ],
      },
    ],
  },
];

/** The names of a province, city and district, or null when the codes do not form a path of the tree. */
export function regionNames(province: number, city: number, county: number): { province: string; city: string; county: string } | null {
  const p = REGION_TREE.find((r) => r.code === province);
  const c = p?.children?.find((r) => r.code === city);
  const d = c?.children?.find((r) => r.code === county);
  return p && c && d ? { province: p.name, city: c.name, county: d.name } : null;
}
