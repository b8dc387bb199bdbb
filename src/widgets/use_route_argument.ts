import { useState } from 'react';
import { useLocation } from 'react-router-dom';
import { routeArgument, routeArgumentParam } from '../common/route_arguments';

/**
 * The record this screen was opened with, read once: the toolkit keeps a covered screen
 * mounted, and the address it then sees is the one of the screen on top of it.
 */
export function useRouteArgument(): unknown {
  const { search } = useLocation();
  const [argument] = useState(() => routeArgument(new URLSearchParams(search).get(routeArgumentParam)));
  return argument;
}
