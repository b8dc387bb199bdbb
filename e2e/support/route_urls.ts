export { paths } from '../../src/common/route_paths';

/** A text to match as it is inside a regular expression. */
export const literally = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Matches a page URL that ends at this route, e.g. `toHaveURL(atRoute(paths.settings))`. */
export const atRoute = (path: string): RegExp => new RegExp(`${literally(path)}$`);

/** Matches a page URL at this route with a query, as a screen opened with its record has. */
export const atRouteWithArgument = (path: string): RegExp => new RegExp(`${literally(path)}\\?`);
