/*
 * Maps route names to functions that build their screens, whose code is split off and fetched when
 * a screen is first rendered. Each import goes through retryOnce, so a failed fetch gets a second
 * attempt before the error reaches the tree. The import is then reshaped to an object with a
 * default member, which React's lazy requires and the pages' named exports do not give.
 */
import { lazy, type ComponentType, type LazyExoticComponent, type ReactElement } from 'react';
import { paths } from '../common/route_paths';
import { Country } from '../models/country';
import { retryOnce } from './retry_once';

type Screen = LazyExoticComponent<ComponentType<object>>;

// Screens away from the first one load on first use.
const ChannelPage: Screen = lazy(retryOnce(() => import('../pages/channel_page').then((m) => ({ default: m.ChannelPage }))));
/**
 * Keeps its inferred type because it takes a countries prop, which Screen does not describe.
 */
const CountryChoice = lazy(retryOnce(() => import('../pages/country_choice').then((m) => ({ default: m.CountryChoice }))));
const ChannelChoice: Screen = lazy(retryOnce(() => import('../pages/channel_choice').then((m) => ({ default: m.ChannelChoice }))));
const Settings: Screen = lazy(retryOnce(() => import('../pages/settings').then((m) => ({ default: m.Settings }))));
const About: Screen = lazy(retryOnce(() => import('../pages/about').then((m) => ({ default: m.About }))));
const TonightPage: Screen = lazy(retryOnce(() => import('../pages/tonight_page').then((m) => ({ default: m.TonightPage }))));
const SearchPage: Screen = lazy(retryOnce(() => import('../pages/search_page').then((m) => ({ default: m.SearchPage }))));
const RemindersPage: Screen = lazy(retryOnce(() => import('../pages/reminders_page').then((m) => ({ default: m.RemindersPage }))));
/**
 * Has no entry in the table below and is exported instead.
 */
export const ProgramDetailScreen: Screen = lazy(
  retryOnce(() => import('../pages/program_detail_page').then((m) => ({ default: m.ProgramDetailPage }))),
);

/** Route name → the screen it builds, anew each time it opens. */
export const routes: Readonly<Record<string, () => ReactElement>> = {
  [paths.channelPage]: () => <ChannelPage />,
  // The country list is asked for inside the function, so at each opening and not when this module
  // loads.
  [paths.countriesChoice]: () => <CountryChoice countries={Country.allCountries()} />,
  [paths.channelsChoice]: () => <ChannelChoice />,
  [paths.settings]: () => <Settings />,
  [paths.about]: () => <About />,
  [paths.tonight]: () => <TonightPage />,
  [paths.search]: () => <SearchPage />,
  [paths.reminders]: () => <RemindersPage />,
};
