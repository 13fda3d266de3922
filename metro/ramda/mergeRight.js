// ramda's mergeRight (see metro.config.js): the own properties of both objects in a new one, the
// second's winning; with the first alone, a function of the second.
module.exports = function mergeRight(l, r) {
  if (arguments.length < 2) return (o) => mergeRight(l, o);
  return Object.assign({}, l, r);
};
