// @ts-check
'use strict';

/** The app's deployment settings, read from the environment when the bundle is built. */
const SETTING_NAMES = /** @type {const} */ ([
  'API_BASE_URL',
  'SYCAPAY_BASE_URL',
  'SYCAPAY_MERCHANT_ID',
  'SYCAPAY_API_KEY',
  'SYCAPAY_OTP',
  'EMAIL_SERVICE_BASE_URL',
  'CODE_EMAIL_PUBLIC_KEY',
  'CONTACT_CHAT_URL',
  'MEASURE_TUTORIAL_URL',
]);

/** @typedef {(typeof SETTING_NAMES)[number]} SettingName */

/** The settings that are addresses of the services. */
const URL_SETTINGS = /** @satisfies {readonly SettingName[]} */ (
  /** @type {const} */ (['API_BASE_URL', 'SYCAPAY_BASE_URL', 'EMAIL_SERVICE_BASE_URL'])
);

module.exports = { SETTING_NAMES, URL_SETTINGS };
