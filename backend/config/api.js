'use strict';

const { PAGE_SIZES } = require('@sutalia/contract');

// Larger requested pages are capped at maxLimit; withCount adds totals to the pagination.
module.exports = {
  rest: { defaultLimit: PAGE_SIZES.default, maxLimit: PAGE_SIZES.max, withCount: true },
};
