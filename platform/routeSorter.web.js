// expo-router's path matching, as the web build has it: the same functions, with one comparison
// of its route order answered without the locale. The router sorts its route configs before the
// first screen; two configs with the same pattern (a group's layout and the group's index) are
// ordered by comparing their route names with `localeCompare`, whose first call sets up the
// locale's collation tables: a cost the first screen pays for one answer. When one name is the
// other with more route names after it, every collation puts the shorter first; other pairs keep
// the router's own comparison.
const forks = require('expo-router/build/fork/getStateFromPath-forks');

function getRouteConfigSorter(previousSegments = []) {
  const compare = forks.getRouteConfigSorter(previousSegments);
  return function sortConfigs(a, b) {
    if (a.pattern === b.pattern) {
      const first = a.routeNames.join('>');
      const second = b.routeNames.join('>');
      // The router answers second.localeCompare(first).
      if (first !== second && second.startsWith(first)) return 1;
      if (first !== second && first.startsWith(second)) return -1;
    }
    return compare(a, b);
  };
}

module.exports = { ...forks, getRouteConfigSorter };
