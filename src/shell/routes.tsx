/*
 * Maps route paths to functions that build their screens, and splits the screens' code into parts
 * fetched on first drawing. Each import is wrapped in retryOnce inside lazy, so a failed fetch is
 * tried again before React sees an error. The imported modules use named exports, while lazy
 * expects a default one, hence the small object each loader returns.
 */
import { lazy, type ComponentType, type LazyExoticComponent, type ReactElement } from 'react';
import { paths } from '../common/route_paths';
import { Country } from '../settings';
import { retryOnce } from './retry_once';

type Screen = LazyExoticComponent<ComponentType<object>>;

// Screens away from the first one load on first use.
const ChannelPage: Screen = lazy(retryOnce(() => import('../guide/channel_page').then((m) => ({ default: m.ChannelPage }))));
/**
 * Keeps its inferred type because it takes a countries prop, which the Screen type does not
 * declare.
 */
const CountryChoice = lazy(retryOnce(() => import('../settings/country_choice').then((m) => ({ default: m.CountryChoice }))));
const ChannelChoice: Screen = lazy(retryOnce(() => import('../settings/channel_choice').then((m) => ({ default: m.ChannelChoice }))));
const Settings: Screen = lazy(retryOnce(() => import('./settings_screen').then((m) => ({ default: m.SettingsScreen }))));
const About: Screen = lazy(retryOnce(() => import('../about/about').then((m) => ({ default: m.About }))));
const TonightPage: Screen = lazy(retryOnce(() => import('../tonight/tonight_page').then((m) => ({ default: m.TonightPage }))));
const SearchPage: Screen = lazy(retryOnce(() => import('../search/search_page').then((m) => ({ default: m.SearchPage }))));
const RemindersPage: Screen = lazy(retryOnce(() => import('../reminders/reminders_page').then((m) => ({ default: m.RemindersPage }))));
/**
 * Exported by itself, as it has no entry in the route map below.
 */
export const ProgramDetailScreen: Screen = lazy(
  retryOnce(() => import('./program_detail_screen').then((m) => ({ default: m.ProgramDetailScreen }))),
);

/** Route name → the screen it builds, anew each time it opens. */
export const routes: Readonly<Record<string, () => ReactElement>> = {
  [paths.channelPage]: () => <ChannelPage />,
  // The list of countries is asked for at each build, not once when the module loads.
  [paths.countriesChoice]: () => <CountryChoice countries={Country.allCountries()} />,
  [paths.channelsChoice]: () => <ChannelChoice />,
  [paths.settings]: () => <Settings />,
  [paths.about]: () => <About />,
  [paths.tonight]: () => <TonightPage />,
  [paths.search]: () => <SearchPage />,
  [paths.reminders]: () => <RemindersPage />,
};
