// @ts-check
'use strict';

// Facts the app, the reference services and the deployable backend share. Plain data and types
// only, importing nothing: a phone bundle, the web page and Node all read this package as it is.
const dress = require('./dress');
const measurements = require('./measurements');
const paths = require('./paths');
const price = require('./price');
const records = require('./records');
const settings = require('./settings');

module.exports = { ...dress, ...measurements, ...paths, ...price, ...records, ...settings };

/** @typedef {import('./dress').Cut} Cut */
/** @typedef {import('./measurements').MeasurementKey} MeasurementKey */
/** @typedef {import('./records').DeliveryMode} DeliveryMode */
/** @typedef {import('./records').PaymentMode} PaymentMode */
/** @typedef {import('./settings').SettingName} SettingName */
