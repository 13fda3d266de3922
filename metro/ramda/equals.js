// ramda's equals (see metro.config.js), for what the HTML renderer compares with it: two lists
// of property names. Values are equal as Object.is has them (NaN equals NaN, 0 is not -0), two
// arrays when they have the same length and equal items in order; anything else is compared as
// a value only (other objects are not looked into).
module.exports = function equals(a, b) {
  if (arguments.length < 2) return (o) => equals(a, o);
  if (Object.is(a, b)) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (!equals(a[i], b[i])) return false;
  return true;
};
