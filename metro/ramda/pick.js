// ramda's pick (see metro.config.js): the listed properties that the object has, own or
// inherited; with the list alone, a function of the object.
module.exports = function pick(names, obj) {
  if (arguments.length < 2) return (o) => pick(names, o);
  const result = {};
  for (let i = 0; i < names.length; i += 1) {
    if (names[i] in obj) result[names[i]] = obj[names[i]];
  }
  return result;
};
