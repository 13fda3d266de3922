// ramda's isNil (see metro.config.js).
module.exports = function isNil(x) {
  return x == null;
};
