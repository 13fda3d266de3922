// ramda's mapObjIndexed (see metro.config.js): a new object with each own enumerable key of the
// object mapped by fn(value, key, object); with fn alone, a function of the object.
module.exports = function mapObjIndexed(fn, obj) {
  if (arguments.length < 2) return (o) => mapObjIndexed(fn, o);
  const result = {};
  if (Object(obj) !== obj) return result;
  for (const key of Object.keys(obj)) result[key] = fn(obj[key], key, obj);
  return result;
};
