/*
 * Shows one evening for all checked channels, with a segment to pick the day. The picked day index
 * is the only state kept here: DayPicker sets it and Evening reads it. Evening turns country, day
 * and current date into one prime-time instant, sorts the programmes into a schedule per channel,
 * and picks each row's programmes from that. Sorting depends on the guide and the channels alone,
 * so picking another day repeats just the last step.
 */
import { IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { format } from 'date-fns';
import { useMemo, useState } from 'react';
import { useBloc, useBlocState } from '../common/bloc_provider';
import { ChannelBloc, channelsOnScreen, CountryBloc, ProgramBloc, shownKeysOf, programsOnScreen } from '../guide';
import { primeTimeOf } from '../common/countries';
import { DateUtils } from '../common/date_utils';
import { channelSchedules, eveningPick, primeTimeMillis } from './evening_pick';
import { useCurrentMinute } from '../ui/minute_clock';
import { PageFrame } from '../ui/page_frame';
import { useRouteArgument } from '../ui/use_route_argument';
import { TonightRow } from './tonight_row';
import './tonight_page.css';
import { useTranslations } from '../common/app_services';

/** The guide's days: today and the six after it. */
const dayCount = 7;

/**
 * Takes unknown because it guards both the route argument and the segment's value. It accepts the
 * numbers 0 to 6 and refuses "2", 2.5, NaN, -1 and 7.
 */
const isDayIndex = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < dayCount;

/** Each shown channel at the country's prime time of the picked evening, in the order of the channel list. */
export function TonightPage() {
  const translations = useTranslations();
  // Used for the initial state alone: a later change of the argument does not move the picked day.
  const argument = useRouteArgument();
  // Opened on the day of the home tab; after a reload the argument is gone and today stands in.
  const [day, setDay] = useState(() => (isDayIndex(argument) ? argument : 0));
  return (
    <PageFrame title={translations.text('appText.tonight')} scrollY={false} className="lumeo-tonight">
      <div className="lumeo-tonight__body">
        <DayPicker day={day} onSelect={setDay} />
        <Evening day={day} />
      </div>
    </PageFrame>
  );
}

/**
 * Segment values are strings; the change handler turns them back with Number.
 */
const dayValue = (index: number) => String(index);

function DayPicker({ day, onSelect }: { readonly day: number; readonly onSelect: (day: number) => void }) {
  const translations = useTranslations();
  // As many labels as there are day indexes, starting today, so a label's position is its day
  // index.
  const labels = DateUtils.daysFromToday(dayCount, translations.text('appText.dateShort'), translations.currentLanguage, {
    todayAndTomorrowAsWords: true,
    translations,
  });
  return (
    <IonSegment
      scrollable
      value={dayValue(day)}
      // The look of the home day tabs.
      className="lumeo-day-tabs lumeo-tonight__days"
      onIonChange={(event) => {
        // An event without a value gives NaN, which the check refuses, so the day stays as it was.
        const picked = Number(event.detail.value);
        if (isDayIndex(picked)) onSelect(picked);
      }}
    >
      {labels.map((label, index) => (
        <IonSegmentButton key={index} value={dayValue(index)}>
          <IonLabel>{label}</IonLabel>
        </IonSegmentButton>
      ))}
    </IonSegment>
  );
}

/**
 * All hooks run before the early return below, as React needs the same hooks at each render.
 */
function Evening({ day }: { readonly day: number }) {
  const translations = useTranslations();
  const { country } = useBlocState(useBloc(CountryBloc));
  const channelState = useBlocState(useBloc(ChannelBloc));
  const programState = useBlocState(useBloc(ProgramBloc));
  // Redraws the component every minute, but only the local date of this value reaches the prime
  // time. The resulting number stays equal until midnight; then the same index means one day
  // later.
  const minute = useCurrentMinute();
  const primeTime = primeTimeOf(country);
  // Changes only with the day: the rows are picked again then, not at every minute.
  const primeMillis = primeTime === undefined ? undefined : primeTimeMillis(new Date(minute), day, primeTime);
  // A stored guide still shows under a failed update.
  const programs = programsOnScreen(programState);
  const channels = channelsOnScreen(channelState);
  const schedules = useMemo(
    () =>
      programs !== undefined && channels !== undefined ? channelSchedules(programs.programs, shownKeysOf(channels.channels)) : undefined,
    [programs, channels],
  );
  // A checked channel without programmes gets an empty schedule and so keeps its row, with nothing
  // picked. The filter keeps the order of the channel list.
  const rows = useMemo(() => {
    if (schedules === undefined || primeMillis === undefined || channels === undefined) return [];
    return channels.channels
      .filter((channel) => channel.checked === true)
      .map((channel) => ({ channel, pick: eveningPick(schedules.get(channel.keyChannel ?? '') ?? [], primeMillis) }));
  }, [schedules, primeMillis, channels]);

  // Loading, failure without a guide, an unknown country and no checked channel all end in this
  // one message. The second test also tells the compiler that the instant below is a number.
  if (rows.length === 0 || primeMillis === undefined) {
    return <p className="lumeo-tonight__message">{translations.text('appText.noProgram')}</p>;
  }
  const primeTimeText = format(primeMillis, 'HH:mm');
  return (
    <div className="lumeo-tonight__list">
      <p className="lumeo-tonight__at">{translations.text('appText.tonightAt', { time: primeTimeText })}</p>
      <ul className="lumeo-tonight__rows">
        {rows.map(({ channel, pick }, index) => (
          <TonightRow key={channel.keyChannel ?? index} channel={channel} pick={pick} primeTimeText={primeTimeText} />
        ))}
      </ul>
    </div>
  );
}
