// A module whose value is nothing, for an optional dependency that its importer tests before use
// (see metro.config.js).
module.exports = null;
