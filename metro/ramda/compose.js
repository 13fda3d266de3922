// ramda's compose (see metro.config.js): the functions from right to left, the last one given
// every argument.
module.exports = function compose() {
  if (arguments.length === 0) throw new Error('compose requires at least one argument');
  const fns = Array.prototype.slice.call(arguments).reverse();
  return require('./pipe').apply(this, fns);
};
