import * as router from 'expo-router/build/fork/getStateFromPath-forks';

// The bundler hands this module to expo-router's path parser in place of its helpers
// (metro.config.js). The router orders its route configs at start, and breaks a tie between two
// configs of one pattern (a layout and its own index route) with localeCompare, whose first call
// sets up the engine's collation data: about 11 ms before the first screen can draw. Where one
// list of route names extends the other, the shorter comes first under any collation, so that
// tie is settled here without it; every other comparison is the router's own.
export * from 'expo-router/build/fork/getStateFromPath-forks';

type RouteConfig = Parameters<ReturnType<typeof router.getRouteConfigSorter>>[0];

export function getRouteConfigSorter(previousSegments?: string[]) {
  const compare = router.getRouteConfigSorter(previousSegments);
  return (a: RouteConfig, b: RouteConfig): number => {
    if (a.pattern === b.pattern) {
      const first = a.routeNames.join('>');
      const second = b.routeNames.join('>');
      if (first === second) return 0;
      // as the router's own `second.localeCompare(first)` answers for these
      if (second.startsWith(first)) return 1;
      if (first.startsWith(second)) return -1;
    }
    return compare(a, b);
  };
}
