import { BannerHideBloc, HideBannerLoad } from '../ads';
import type { AppServices } from '../common/app_services';
import { provide } from '../common/bloc_provider';
import {
  ChannelBloc,
  CountryBloc,
  CountryLoaded,
  IsConnectedBloc,
  ProgramBloc,
  GuideTime,
  programListReader,
  StoredGuideCopy,
} from '../guide';
import { ReminderBloc, RemindersLoad } from '../reminders';
import { platformServices } from '../platform/platform_services';
import { MenuSelectionState } from './menu_selection_state';

/** The shared objects of a root, in order, each made on its first lookup. */
export function appProvisions(services: AppServices) {
  return [
    provide(MenuSelectionState, () => new MenuSelectionState()),
    provide(IsConnectedBloc, () => new IsConnectedBloc()),
    provide(CountryBloc, () => {
      const bloc = new CountryBloc(services);
      bloc.add(new CountryLoaded());
      return bloc;
    }),
    provide(ChannelBloc, () => new ChannelBloc(platformServices().createHttpClient())),
    provide(ProgramBloc, () => new ProgramBloc(platformServices().createHttpClient(), programListReader(services.crashReporter))),
    provide(BannerHideBloc, () => {
      const bloc = new BannerHideBloc();
      bloc.add(new HideBannerLoad());
      return bloc;
    }),
    provide(ReminderBloc, () => {
      const bloc = new ReminderBloc(services);
      bloc.add(new RemindersLoad());
      return bloc;
    }),
    provide(GuideTime, () => new GuideTime()),
    provide(StoredGuideCopy, () => new StoredGuideCopy()),
  ];
}
