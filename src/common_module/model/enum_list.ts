import { describeValue, ModelDecodeError, type JsonObject } from '../../common_package/model/model';

/** One entry of a business enumeration; sub-entries nest to any depth. */
export interface EnumDetail {
  name: string;
  value: string;
  /** Null unless the answer carries sub-entries. */
  childs: EnumDetail[] | null;
}

/** Deeper nesting than any enumeration has is refused rather than walked. */
const MAX_DEPTH = 32;

type Path = (string | number)[];

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function detailFrom(json: unknown, modelName: string, path: Path): EnumDetail {
  if (!isMap(json)) throw new ModelDecodeError(modelName, path, 'object', describeValue(json));
  if (path.length > MAX_DEPTH * 2) throw new ModelDecodeError(modelName, path, `at most ${MAX_DEPTH} levels`, 'deeper nesting');
  const text = (key: 'name' | 'value'): string => {
    const v = json[key];
    if (typeof v !== 'string') throw new ModelDecodeError(modelName, [...path, key], 'text', describeValue(v));
    return v;
  };
  const name = text('name');
  const value = text('value');
  const childs = listFrom(json.childs, modelName, [...path, 'childs']);
  return { name, value, childs };
}

function listFrom(json: unknown, modelName: string, path: Path): EnumDetail[] | null {
  if (json === undefined || json === null) return null;
  if (!Array.isArray(json)) throw new ModelDecodeError(modelName, path, 'list of objects', describeValue(json));
  return json.map((e: unknown, i) => detailFrom(e, modelName, [...path, i]));
}

function detailToJson(d: EnumDetail): JsonObject {
  const out: JsonObject = { name: d.name, value: d.value };
  if (d.childs !== null) out.childs = d.childs.map(detailToJson);
  return out;
}

export const EnumDetail = {
  modelName: 'EnumDetail',
  /** An entry before decoding: empty name and value, no sub-entries. */
  empty(): EnumDetail {
    return { name: '', value: '', childs: null };
  },
  fromJson(json: unknown): EnumDetail {
    return detailFrom(json, 'EnumDetail', []);
  },
  toJson: detailToJson,
};

/** The lists of `EnumList`, in declaration order ("billTypeEnum" can be asked for but is not kept). */
export const ENUM_LIST_FIELDS = [
  'cosUploadTypeEnum',
  'couponGoodsTypeEnum',
  'couponStatusEnum',
  'couponTimeTypeEnum',
  'couponTypeEnum',
  'couponUserStatusEnum',
  'aftersaleStatusEnum',
  'billBizTypeEnum',
  'billStatusEnum',
  'genderTypeEnum',
  'orderSourceEnum',
  'orderStatusEnum',
  'orderTypeEnum',
  'paywayEnum',
  'refundReasonEnum',
  'refundTypeEnum',
  'registerChannelEnum',
  'registerTyeEnum',
  'shopAuditStatusEnum',
  'smsCodeTypeEnum',
  'moduleTypeEnum',
  'adPositionEnum',
  'adModuleEnum',
] as const;

type EnumListField = (typeof ENUM_LIST_FIELDS)[number];

/** The answer of the enum-list endpoint: a list is null when the answer lacks it or holds null. */
export type EnumList = { [K in EnumListField]: EnumDetail[] | null };

export const EnumList = {
  modelName: 'EnumList',
  fromJson(json: unknown): EnumList {
    if (!isMap(json)) throw new ModelDecodeError('EnumList', [], 'object', describeValue(json));
    const out = {} as EnumList;
    for (const key of ENUM_LIST_FIELDS) out[key] = listFrom(json[key], 'EnumList', [key]);
    return out;
  },
  toJson(list: EnumList): JsonObject {
    const out: JsonObject = {};
    for (const key of ENUM_LIST_FIELDS) {
      const entries = list[key];
      if (entries !== null) out[key] = entries.map(detailToJson);
    }
    return out;
  },
};
