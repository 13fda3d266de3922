// ramda's omit (see metro.config.js): the object's enumerable properties, own or inherited, but
// the listed ones; with the list alone, a function of the object.
module.exports = function omit(names, obj) {
  if (arguments.length < 2) return (o) => omit(names, o);
  const index = {};
  for (let i = 0; i < names.length; i += 1) index[names[i]] = 1;
  const result = {};
  for (const prop in obj) {
    if (!Object.prototype.hasOwnProperty.call(index, prop)) result[prop] = obj[prop];
  }
  return result;
};
