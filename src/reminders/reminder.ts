import { ValueObject } from '../common/value_equality';
import { asJsonObject, optionalInteger, optionalText, requiredText, Program } from '../guide';

export const reminderLeadChoices = [5, 10, 15, 30] as const;
export const defaultReminderLead = 10;

const minuteMillis = 60_000;

/** What a reminder keeps of its programme: enough to list it and to open its detail page with no guide loaded. */
export interface RemindedProgram {
  readonly keyChannel: string;
  /** UTC instant, ms since the epoch. */
  readonly start: number;
  readonly titre: string;
  readonly channelName: string;
  readonly channelLogo: string;
  readonly dateDay: string;
  readonly duree: number | undefined;
  readonly categoryTheme: string;
  readonly image: string;
  readonly descLong: string;
}

/**
 * The lead a reminder of a programme starting at `start` rings with: the chosen one, or 0 (at
 * its start) for a programme starting sooner than that.
 */
export function ringingLead(start: number, leadMinutes: number, now: number): number {
  return start - leadMinutes * minuteMillis > now ? leadMinutes : 0;
}

/** "channel|start": a programme as reminders know it. */
export function reminderKey(keyChannel: string, start: number): string {
  return `${keyChannel}|${start}`;
}

/** The programme's reminder key; none without a channel key or a start. */
export function programReminderKey(program: Program): string | undefined {
  const start = program.dateProgram?.getTime();
  const keyChannel = program.extraChannelKeyChannel;
  return start === undefined || keyChannel === undefined ? undefined : reminderKey(keyChannel, start);
}

function remindedProgram(program: Program): RemindedProgram | undefined {
  const start = program.dateProgram?.getTime();
  const keyChannel = program.extraChannelKeyChannel;
  if (start === undefined || keyChannel === undefined) return undefined;
  return {
    keyChannel,
    start,
    titre: program.titre ?? '',
    channelName: program.extraChannelName ?? '',
    channelLogo: program.extraChannelLogo ?? '',
    dateDay: program.dateDay ?? '',
    duree: program.duree,
    categoryTheme: program.categoryTheme ?? '',
    image: program.image ?? '',
    descLong: program.descLong ?? '',
  };
}

/** A reminder set for one programme, `leadMinutes` before its start. */
export class Reminder extends ValueObject {
  constructor(
    /** The notification's id, kept while the reminder follows its programme. */
    readonly id: number,
    readonly leadMinutes: number,
    readonly program: RemindedProgram,
  ) {
    super();
  }

  /** None for a programme without a channel key or a start. */
  static forProgram(program: Program, id: number, leadMinutes: number): Reminder | undefined {
    const reminded = remindedProgram(program);
    return reminded && new Reminder(id, leadMinutes, reminded);
  }

  get key(): string {
    return reminderKey(this.program.keyChannel, this.program.start);
  }

  /** When it rings, ms since the epoch. */
  get ringAt(): number {
    return this.program.start - this.leadMinutes * minuteMillis;
  }

  /** The same reminder ringing `leadMinutes` before the start, or at the start where that has passed. */
  atLead(leadMinutes: number, now: number): Reminder {
    return new Reminder(this.id, ringingLead(this.program.start, leadMinutes, now), this.program);
  }

  /** The same reminder for the guide's newer record of its programme. */
  following(program: Program): Reminder {
    return new Reminder(this.id, this.leadMinutes, remindedProgram(program) ?? this.program);
  }

  /** The programme as the detail page shows it; a Date shows its instant in the device's zone. */
  toProgram(): Program {
    const p = this.program;
    return Program.of({
      start: new Date(p.start),
      dateDay: p.dateDay,
      duree: p.duree,
      categoryTheme: p.categoryTheme,
      prod: '',
      image: p.image,
      titre: p.titre,
      descLong: p.descLong,
      extraChannelKeyChannel: p.keyChannel,
      extraChannelName: p.channelName,
      extraChannelLogo: p.channelLogo,
    });
  }

  toJson(): string {
    return JSON.stringify({ id: this.id, leadMinutes: this.leadMinutes, ...this.program });
  }

  /** Raises on a text that is not a stored reminder. */
  static fromJson(text: string): Reminder {
    const entry = asJsonObject(JSON.parse(text));
    const textOf = (key: string) => requiredText(entry[key], key);
    const integer = (key: string) => {
      const value = optionalInteger(entry[key], key);
      if (value === undefined) throw new Error(`Stored reminder without "${key}": ${text}`);
      return value;
    };
    return new Reminder(integer('id'), integer('leadMinutes'), {
      keyChannel: textOf('keyChannel'),
      start: integer('start'),
      titre: textOf('titre'),
      channelName: textOf('channelName'),
      channelLogo: textOf('channelLogo'),
      dateDay: textOf('dateDay'),
      duree: optionalInteger(entry['duree'], 'duree'),
      categoryTheme: optionalText(entry['categoryTheme'], 'categoryTheme') ?? '',
      image: optionalText(entry['image'], 'image') ?? '',
      descLong: optionalText(entry['descLong'], 'descLong') ?? '',
    });
  }

  protected get props(): readonly unknown[] {
    const p = this.program;
    return [
      this.id,
      this.leadMinutes,
      p.keyChannel,
      p.start,
      p.titre,
      p.channelName,
      p.channelLogo,
      p.dateDay,
      p.duree,
      p.categoryTheme,
      p.image,
      p.descLong,
    ];
  }
}
