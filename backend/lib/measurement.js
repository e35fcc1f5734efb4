'use strict';

// A measurement entry as written by the app: name and size texts and the eleven values, each a
// number, its digits as text, or empty. Other members are not taken; an id only when `ownIds`
// holds it (an entry of the same record, kept), never one of someone else's.
const { errors } = require('@strapi/utils');
const { MEASUREMENT_KEYS } = require('@sutalia/contract');

const { ValidationError } = errors;

// As typed on a decimal pad: digits with a comma or point, even one left at either end.
const TYPED = /^\s*(\d+([.,]\d*)?|[.,]\d+)\s*$/;
const MAX = 10000;

function measurementValue(v, key) {
  if (v === undefined || v === null || v === '') return null;
  const n = typeof v === 'string' && TYPED.test(v) ? Number(v.trim().replace(',', '.')) : v;
  if (typeof n !== 'number' || !Number.isFinite(n))
    throw new ValidationError(`${key} must be a number`, { key });
  if (n < 0 || n > MAX) throw new ValidationError(`${key} is out of range`, { key });
  return n;
}

function measurementEntry(value, where, ownIds = new Set()) {
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new ValidationError(`${where} must be an object`, { key: where });
  const out = ownIds.has(value.id) ? { id: value.id } : {};
  for (const [key, max] of [
    ['name', 200],
    ['size', 20],
  ]) {
    const v = value[key];
    if (v != null && (typeof v !== 'string' || v.length > max))
      throw new ValidationError(`${where}.${key} must be a text`, { key: `${where}.${key}` });
    out[key] = v ?? null;
  }
  for (const key of MEASUREMENT_KEYS) out[key] = measurementValue(value[key], `${where}.${key}`);
  return out;
}

module.exports = { measurementEntry };
