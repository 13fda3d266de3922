// ramda's identity (see metro.config.js).
module.exports = function identity(x) {
  return x;
};
