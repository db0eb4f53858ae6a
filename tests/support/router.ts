import { renderRouter } from 'expo-router/testing-library';

type Routes = Parameters<typeof renderRouter>[0];

/**
 * Renders routes like renderRouter and keeps its path readers: renderRouter hangs them on the
 * promise it returns, so awaiting it alone loses them. Note that renderRouter turns on fake timers.
 */
export async function renderRoutes(routes: Routes, initialUrl = '/') {
  const pending = renderRouter(routes, { initialUrl });
  const result = await pending;
  return Object.assign(result, {
    pathname: () => pending.getPathname(),
    segments: () => pending.getSegments(),
    params: () => pending.getSearchParams(),
  });
}
