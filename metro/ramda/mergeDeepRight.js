// ramda's mergeDeepRight (see metro.config.js): the own properties of both objects in a new one;
// where both hold a plain object under a key, the two merged the same way, else the second's.
const has = (obj, key) => Object.prototype.hasOwnProperty.call(obj, key);
const isObject = (x) => Object.prototype.toString.call(x) === '[object Object]';

module.exports = function mergeDeepRight(l, r) {
  if (arguments.length < 2) return (o) => mergeDeepRight(l, o);
  const result = {};
  for (const key in l) {
    if (!has(l, key)) continue;
    if (!has(r, key)) result[key] = l[key];
    else if (isObject(l[key]) && isObject(r[key])) result[key] = mergeDeepRight(l[key], r[key]);
    else result[key] = r[key];
  }
  for (const key in r) {
    if (has(r, key) && !has(result, key)) result[key] = r[key];
  }
  return result;
};
