// ramda's pipe (see metro.config.js): the functions from left to right, the first one given
// every argument.
module.exports = function pipe() {
  if (arguments.length === 0) throw new Error('pipe requires at least one argument');
  const fns = Array.prototype.slice.call(arguments);
  return function piped() {
    let value = fns[0].apply(this, arguments);
    for (let i = 1; i < fns.length; i += 1) value = fns[i].call(this, value);
    return value;
  };
};
