/*
 * Checks that `parseAddress` splits pasted text into name, number, region and remaining street,
 * using the region tree of a test server's seeded database. One server is shared by all cases,
 * because they only read from it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';
import { regionTree } from '../seed/regions.ts';
import { parseAddress } from './parse_address.ts';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ test: true });
});
afterAll(() => app.close());

describe('parseAddress, over the seeded region tree', () => {
  // `toMatchObject` compares just the listed keys, so each row names the fields that matter to it.
  // The city without its province must still yield the province's code.
  it.each([
    [
      'a name, a number and a full region',
      '林小满 13812345678 上海市徐汇区漕溪北路398号',
      { name: '林小满', tel: '13812345678', province: '上海市', city: '市辖区', county: '徐汇区', cityCode: 310100, addressDetail: '漕溪北路398号' },
    ],
    [
      'a city without its province',
      '杭州市西湖区文三路259号，苏墨，13900001111',
      { name: '苏墨', tel: '13900001111', provinceCode: 330000, cityCode: 330100, countyCode: 330106, addressDetail: '文三路259号' },
    ],
    ['no region at all', '随便写写', { provinceCode: null, cityCode: null, countyCode: null, tel: '' }],
    // the form cuts what it fills to its fields' limits
    ['a street longer than the form takes, whole', `林小满 13812345678 上海市徐汇区${'路'.repeat(150)}`, { name: '林小满', addressDetail: '路'.repeat(150) }],
  ])('reads %s out of a pasted text', (_, text, expected) => {
    const tree = regionTree(app.db);
    expect(parseAddress(tree, text)).toMatchObject(expected);
    expect(parseAddress(tree, text)).not.toHaveProperty('id');
  });
});
