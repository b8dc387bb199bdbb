import { useState } from 'react';
import { useLocation } from 'react-router-dom';
import { routeArgument, routeArgumentParam } from '../common/route_arguments';

const argumentOf = (search: string) => routeArgument(new URLSearchParams(search).get(routeArgumentParam));

/**
 * The record this screen was opened with. The toolkit keeps a covered screen mounted, and it
 * sees the address of the screen on top: only an address of its own route changes the record
 * (the toolkit also reuses a screen when its route is opened again).
 */
export function useRouteArgument(): unknown {
  const { pathname, search } = useLocation();
  const [route] = useState(pathname);
  const [kept, setKept] = useState(() => ({ search, argument: argumentOf(search) }));
  if (pathname === route && search !== kept.search) {
    const next = { search, argument: argumentOf(search) };
    setKept(next);
    return next.argument;
  }
  return kept.argument;
}
