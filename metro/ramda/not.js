// ramda's not (see metro.config.js).
module.exports = function not(x) {
  return !x;
};
