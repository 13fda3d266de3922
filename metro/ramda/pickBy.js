// ramda's pickBy (see metro.config.js): the object's enumerable properties, own or inherited,
// that pass the test (value, key, object); with the test alone, a function of the object.
module.exports = function pickBy(test, obj) {
  if (arguments.length < 2) return (o) => pickBy(test, o);
  const result = {};
  for (const prop in obj) {
    if (test(obj[prop], prop, obj)) result[prop] = obj[prop];
  }
  return result;
};
