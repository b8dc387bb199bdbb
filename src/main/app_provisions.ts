/*
 * Builds the list of providers that a root looks its shared objects up from. Country, banner and
 * reminder blocs are handed their first event inside their factory, so whoever looks one up first
 * also sets its loading off. The channel and program blocs are given an HTTP client each and no
 * event here.
 */
import { BannerHideBloc } from '../bloc/banner_hide_bloc';
import { HideBannerLoad } from '../bloc/banner_hide_event';
import { provide } from '../bloc/bloc_provider';
import { ChannelBloc } from '../bloc/channel_bloc';
import { CountryBloc } from '../bloc/country_bloc';
import { CountryLoaded } from '../bloc/country_event';
import { IsConnectedBloc } from '../bloc/is_connected_bloc';
import { ProgramBloc } from '../bloc/program_bloc';
import { ReminderBloc } from '../bloc/reminder_bloc';
import { RemindersLoad } from '../bloc/reminder_event';
import { platformServices } from '../platform/platform_services';
import { GuideTime } from './guide_time';
import { MenuSelectionState } from './menu_selection_state';
import { programListReader } from './program_list_reader';
import { StoredGuideCopy } from './stored_guide_copy';

/** The shared objects of a root, in order, each made on its first lookup. */
export function appProvisions() {
  // Each call returns new factories, so two roots don't share these objects; only the worker
  // reader behind programListReader outlives a root.
  return [
    provide(MenuSelectionState, () => new MenuSelectionState()),
    provide(IsConnectedBloc, () => new IsConnectedBloc()),
    provide(CountryBloc, () => {
      const bloc = new CountryBloc();
      // Added before the bloc is handed out: the caller gets it with the load already asked for,
      // but shouldn't count on the result being there.
      bloc.add(new CountryLoaded());
      return bloc;
    }),
    provide(ChannelBloc, () => new ChannelBloc(platformServices().createHttpClient())),
    provide(ProgramBloc, () => new ProgramBloc(platformServices().createHttpClient(), programListReader())),
    provide(BannerHideBloc, () => {
      const bloc = new BannerHideBloc();
      bloc.add(new HideBannerLoad());
      return bloc;
    }),
    provide(ReminderBloc, () => {
      const bloc = new ReminderBloc();
      bloc.add(new RemindersLoad());
      return bloc;
    }),
    provide(GuideTime, () => new GuideTime()),
    provide(StoredGuideCopy, () => new StoredGuideCopy()),
  ];
}
