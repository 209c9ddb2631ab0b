import { Refusal } from './envelope';

type Raw = Record<string, unknown>;

/** Largest id or number the server accepts; anything bigger is refused rather than rounded. */
const MAX_INT = 2_147_483_647;
const MAX_TEXT = 20_000;

export interface Paging {
  page: number;
  limit: number;
  offset: number;
}

/** A filter or record object sent as JSON text (`params`, `searchParams`). */
export class JsonObject {
  constructor(private readonly fields: Raw) {}

  has(name: string): boolean {
    const value = this.fields[name];
    return value !== undefined && value !== null && value !== '';
  }

  /** A text field, cut at `max` characters. */
  text(name: string, max = MAX_TEXT): string {
    const value = this.fields[name];
    if (value === undefined || value === null) return '';
    if (typeof value === 'string') return value.slice(0, max);
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
    throw new Refusal(`参数 ${name} 格式不正确`);
  }

  /** A whole number sent as a number or as text ("1" equals 1); null when absent. */
  int(name: string): number | null {
    if (!this.has(name)) return null;
    return toInt(this.fields[name], name);
  }

  /** A list of whole numbers; the empty list when absent. */
  intList(name: string): number[] {
    const value = this.fields[name];
    if (value === undefined || value === null || value === '') return [];
    if (!Array.isArray(value) || value.length > 100) throw new Refusal(`参数 ${name} 格式不正确`);
    return value.map((entry) => toInt(entry, name));
  }
}

/** Whole numbers only as written canonically: no blanks, no leading zeros, no "+" and no "-0". */
const CANONICAL_INT = /^(0|-?[1-9]\d{0,9})$/;

function toInt(value: unknown, name: string): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (!CANONICAL_INT.test(text)) throw new Refusal(`参数 ${name} 必须是整数`);
  const number = Number(text);
  if (Math.abs(number) > MAX_INT) throw new Refusal(`参数 ${name} 超出范围`);
  return number;
}

/** The parameters of one call: the query of a GET merged with the form body of a POST. */
export class Params {
  constructor(private readonly fields: Raw) {}

  private single(name: string): unknown {
    const value = this.fields[name];
    if (Array.isArray(value)) throw new Refusal(`参数 ${name} 重复`);
    return value;
  }

  has(name: string): boolean {
    const value = this.single(name);
    return value !== undefined && value !== '';
  }

  text(name: string, max = MAX_TEXT): string {
    const value = this.single(name);
    if (value === undefined || value === null) return '';
    const text = String(value);
    if (text.length > max) throw new Refusal(`参数 ${name} 过长`);
    return text;
  }

  /** A whole number within [min, max]; `fallback` when absent or empty. */
  int(name: string, fallback: number, min = -MAX_INT, max = MAX_INT): number {
    if (!this.has(name)) return fallback;
    const number = toInt(this.single(name), name);
    if (number < min || number > max) throw new Refusal(`参数 ${name} 超出范围`);
    return number;
  }

  /** An id that must be present: a positive whole number. */
  id(name: string): number {
    if (!this.has(name)) throw new Refusal(`缺少参数 ${name}`);
    return this.int(name, 0, 1);
  }

  /** A JSON object parameter; the empty text stands for the empty object. */
  json(name: string, max = MAX_TEXT): JsonObject {
    const text = this.text(name, max);
    if (text.trim() === '') return new JsonObject({});
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new Refusal(`参数 ${name} 不是有效的JSON`);
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new Refusal(`参数 ${name} 必须是JSON对象`);
    }
    return new JsonObject(parsed as Raw);
  }

  /** `page` from 1 and `limit` from 1 to 100. */
  paging(defaultLimit = 10): Paging {
    const page = this.int('page', 1);
    if (page < 1) throw new Refusal('页码不能小于1');
    if (page > 100_000) throw new Refusal('页码超出范围');
    const limit = this.int('limit', defaultLimit);
    if (limit < 1) throw new Refusal('每页数量不能小于1');
    if (limit > 100) throw new Refusal('每页数量不能超过100');
    return { page, limit, offset: (page - 1) * limit };
  }
}
