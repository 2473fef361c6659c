// The store's API: every resource's routes in one list, each turning the query into the answer
// envelope. A new answer goes in its resource's table (see the README).
import { fail, type Endpoint, type Handler, type RouteTable } from './answers.ts';
import { accountRoutes } from './account.ts';
import { routeContext, type RouteDeps } from './context.ts';
import { paymentRoutes } from './payment.ts';
import { readerRoutes } from './reader.ts';
import { storeRoutes } from './store.ts';

const RESOURCES = [storeRoutes, readerRoutes, accountRoutes, paymentRoutes];

export function createEndpoints(deps: RouteDeps): Endpoint[] {
  const context = routeContext(deps);
  const endpoints: Endpoint[] = [];
  const paths = new Set<string>();
  for (const routes of RESOURCES) {
    for (const [path, entry] of Object.entries(routes(context) satisfies RouteTable)) {
      // Two resources answering one path would leave one of them unreachable.
      if (paths.has(path)) throw new Error(`two routes answer ${path}`);
      paths.add(path);
      const { handle, contentType } = typeof entry === 'function' ? { handle: entry, contentType: undefined } : entry;
      endpoints.push({ path, handle: requiringFixedQuery(path, handle), contentType });
    }
  }
  return endpoints;
}

/** The two search paths carry "?ajax=1" as part of the path itself: a request must send it too. */
function requiringFixedQuery(path: string, handle: Handler): Handler {
  const q = path.indexOf('?');
  const required = [...new URLSearchParams(q < 0 ? '' : path.slice(q + 1))];
  if (required.length === 0) return handle;
  return (req) => {
    const missing = required.find(([key, value]) => req.query.get(key) !== value);
    return missing ? fail(`缺少参数${missing[0]}`) : handle(req);
  };
}
