'use strict';

// A measurement entry as written by the app: name and size texts and the eleven values, each a
// number, its digits as text, or empty. Other members (and a stored entry's id) are not taken.
const { errors } = require('@strapi/utils');

const { measurements } = require('./shared');

const { ValidationError } = errors;

function measurementValue(v, key) {
  if (v === undefined || v === null || v === '') return null;
  const n =
    typeof v === 'string' && /^\s*-?\d{1,6}([.,]\d{1,6})?\s*$/.test(v)
      ? Number(v.replace(',', '.'))
      : v;
  if (typeof n !== 'number' || !Number.isFinite(n) || n < 0 || n > 100000)
    throw new ValidationError(`${key} must be a number`, { key });
  return n;
}

function measurementEntry(value, where) {
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new ValidationError(`${where} must be an object`, { key: where });
  const out = {};
  for (const key of ['name', 'size']) {
    const v = value[key];
    if (v != null && (typeof v !== 'string' || v.length > 200))
      throw new ValidationError(`${where}.${key} must be a text`, { key: `${where}.${key}` });
    out[key] = v ?? null;
  }
  for (const key of measurements().MEASUREMENT_KEYS)
    out[key] = measurementValue(value[key], `${where}.${key}`);
  return out;
}

module.exports = { measurementEntry };
