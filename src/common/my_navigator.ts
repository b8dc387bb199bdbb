import { putRouteArgument, routeArgumentParam } from './route_arguments';

/** What a screen navigates with (the toolkit's router of that screen). */
export interface NavigationContext {
  readonly routeInfo: { readonly pathname: string };
  push(pathname: string, direction?: 'forward' | 'back' | 'root' | 'none', action?: 'push' | 'replace' | 'pop'): void;
}

export const homeRoute = '/';
export const programDetailPath = '/program';

function withArgument(route: string, argument: unknown): string {
  return `${route}?${routeArgumentParam}=${putRouteArgument(argument)}`;
}

/** One navigation operation per route. */
export class MyNavigator {
  static goToChannelPage(context: NavigationContext, channel: object): void {
    context.push(withArgument('/channelpage', channel));
  }

  static goToAbout(context: NavigationContext): void {
    context.push('/about');
  }

  static goToChannelChoice(context: NavigationContext): void {
    context.push('/channelschoice');
  }

  static goToSettings(context: NavigationContext): void {
    context.push('/settings');
  }

  /** Closes the screens above the main shell; from the main shell itself nothing changes. */
  static goToHomePage(context: NavigationContext): void {
    if (context.routeInfo.pathname !== homeRoute) context.push(homeRoute, 'back', 'pop');
  }

  /** The detail page is pushed directly with its record, outside the named routes. */
  static goToProgramDetail(context: NavigationContext, program: object): void {
    context.push(withArgument(programDetailPath, program));
  }
}
