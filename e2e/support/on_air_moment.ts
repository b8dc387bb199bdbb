import type { APIRequestContext } from '@playwright/test';
import type { Language } from './page_steps';

interface ServiceProgram {
  readonly extraChannelKeyChannel: string;
  readonly dateProgram: string;
  readonly duree: number;
}

const minute = 60_000;
const parisDate = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Paris' });
const parisHour = new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Paris', hour: '2-digit', hourCycle: 'h23' });

export interface OnAirMoment {
  /** The instant to set the page's clock to. */
  readonly time: number;
  /** Minutes the programme then has left. */
  readonly minutesLeft: number;
}

/**
 * A moment of the service's today (it builds its guide from the real date in Paris) three minutes
 * into a daytime programme of at least 20 minutes of the answer's first channel, the first one shown.
 */
export async function onAirMoment(request: APIRequestContext, country: Language): Promise<OnAirMoment> {
  const programs = (await (await request.get(`/api/programs/country/${country}/`)).json()) as ServiceProgram[];
  const today = parisDate.format(new Date());
  const firstChannel = programs[0]?.extraChannelKeyChannel;
  const chosen = programs.find((program) => {
    const start = new Date(program.dateProgram);
    return (
      program.extraChannelKeyChannel === firstChannel &&
      parisDate.format(start) === today &&
      Number(parisHour.format(start)) >= 10 &&
      program.duree >= 20
    );
  });
  if (chosen === undefined) throw new Error(`no daytime programme of ${firstChannel} today`);
  return { time: Date.parse(chosen.dateProgram) + 3 * minute + 20_000, minutesLeft: chosen.duree - 3 };
}
