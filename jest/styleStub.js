// An empty object as the whole module, so any name read from it is undefined.
module.exports = {};
