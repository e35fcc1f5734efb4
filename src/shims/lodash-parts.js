// The calendar and drop-down libraries take lodash whole for `isEqual` and `debounce`: they get
// those two functions instead.
export { default as isEqual } from 'lodash/isEqual';
export { default as debounce } from 'lodash/debounce';
