import { putRouteArgument, routeArgumentParam } from './route_arguments';
import { paths } from './route_paths';

/** What a screen navigates with (the toolkit's router of that screen). */
export interface NavigationContext {
  readonly routeInfo: { readonly pathname: string };
  push(pathname: string, direction?: 'forward' | 'back' | 'root' | 'none', action?: 'push' | 'replace' | 'pop'): void;
}

function withArgument(route: string, argument: unknown): string {
  return `${route}?${routeArgumentParam}=${putRouteArgument(argument)}`;
}

/** One navigation operation per route. */
export class Navigation {
  static goToChannelPage(context: NavigationContext, channel: object): void {
    context.push(withArgument(paths.channelPage, channel));
  }

  static goToAbout(context: NavigationContext): void {
    context.push(paths.about);
  }

  static goToChannelChoice(context: NavigationContext): void {
    context.push(paths.channelsChoice);
  }

  static goToCountryChoice(context: NavigationContext): void {
    context.push(paths.countriesChoice);
  }

  static goToSettings(context: NavigationContext): void {
    context.push(paths.settings);
  }

  static goToSearch(context: NavigationContext): void {
    context.push(paths.search);
  }

  static goToReminders(context: NavigationContext): void {
    context.push(paths.reminders);
  }

  /** Closes the screens above the main shell; from the main shell itself nothing changes. */
  static goToHome(context: NavigationContext): void {
    if (context.routeInfo.pathname !== paths.home) context.push(paths.home, 'back', 'pop');
  }

  /** Evening of day index `day` (0 for today). */
  static goToTonight(context: NavigationContext, day: number): void {
    context.push(withArgument(paths.tonight, day));
  }

  /** The detail page is pushed directly with its record, outside the named routes. */
  static goToProgramDetail(context: NavigationContext, program: object): void {
    context.push(withArgument(paths.programDetail, program));
  }
}
