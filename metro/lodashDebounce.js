// Stands in for the whole of lodash where a dependency only takes `debounce` from it.
module.exports = { debounce: require('lodash/debounce') };
