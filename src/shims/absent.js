// Stands in the phone bundle for an optional library left out of it (see metro.config.js): the
// modules that ask for it do so inside a try, and carry on without it when they get nothing.
module.exports = undefined;
