import { channelWireFields, wireFieldsOf, type WireValue } from '../../contract/guide_contract';
import type { SelectableChannel } from './channel_selection_store';
import { ValueObject } from '../common/value_equality';
import { channelLogoUrl, keptChannelLogo } from './channel_logo_url';
import { asJsonObject, convertEntries, type JsonObject, optionalText, requiredText, wireValue } from './json_fields';

type Wire = typeof channelWireFields;

/** The channel's wire fields as received (the logo a full URL), and whether the user shows it. */
export type ChannelFields = { readonly [K in keyof Wire]: WireValue<Wire[K]> | undefined } & {
  /** Absent until merged with the stored selection. */
  readonly checked: boolean | undefined;
};

const wireFields = wireFieldsOf(channelWireFields);

/** Every field, in the order of the stored form and of value equality. */
export const channelFieldNames: readonly (keyof ChannelFields)[] = [...wireFields.map(([name]) => name), 'checked'];

const absentFields = Object.fromEntries(channelFieldNames.map((name) => [name, undefined])) as ChannelFields;

/** A value object that carries the record's fields; the constructor sets them from the contract's list. */
const ChannelRecord = ValueObject as abstract new () => ValueObject &
  Omit<ChannelFields, 'checked'> & {
    /** Set in place by the channel choice screen; absent until merged with the stored selection. */
    checked: boolean | undefined;
  };

/** One television channel of the chosen country. */
export class Channel extends ChannelRecord implements SelectableChannel<Channel> {
  constructor(fields: ChannelFields) {
    super();
    const record = this as unknown as Record<keyof ChannelFields, unknown>;
    for (const name of channelFieldNames) record[name] = fields[name];
  }

  /** The channel of a programme group: only its key, name and logo. */
  static forGroup(keyChannel: string, name: string | undefined, logo: string | undefined): Channel {
    return new Channel({ ...absentFields, keyChannel, name, logo });
  }

  /** One entry of the web service's channel list; raises on a value of the wrong kind or an absent "logo". */
  static fromJson(value: unknown, imageBaseUrl: string): Channel {
    return Channel.read(value, (entry) => channelLogoUrl(`${imageBaseUrl}/channels/`, requiredText(entry['logo'], 'logo')));
  }

  /** The stored form of `toJson`, whose logo is a full URL or null; the selection flag is left to be merged again. */
  static fromStoredJson(value: unknown): Channel {
    return Channel.read(value, (entry) => keptChannelLogo(optionalText(entry['logo'], 'logo')));
  }

  private static read(value: unknown, logoOf: (entry: JsonObject) => string | undefined): Channel {
    const entry = asJsonObject(value);
    const fields: Record<string, unknown> = {};
    for (const [name, { kind }] of wireFields) fields[name] = name === 'logo' ? logoOf(entry) : wireValue(entry[name], name, kind);
    return new Channel({ ...(fields as Omit<ChannelFields, 'checked'>), checked: undefined });
  }

  /** The web service's whole list, in order; one failing entry fails the list. */
  static listFromJson(list: readonly unknown[], imageBaseUrl: string): Channel[] {
    return convertEntries(list, 'Channel', (entry) => Channel.fromJson(entry, imageBaseUrl));
  }

  withChecked(checked: boolean): Channel {
    return new Channel({ ...this, checked });
  }

  /** The stored form: these keys in this order, absent values as null. */
  toJson(): Record<string, unknown> {
    return Object.fromEntries(channelFieldNames.map((name) => [name, this[name] ?? null]));
  }

  override toString(): string {
    return `Channel { id: ${this.id ?? null} - name: ${this.name ?? null} - checked: ${this.checked ?? null}}`;
  }

  protected get props(): readonly unknown[] {
    return channelFieldNames.map((name) => this[name]);
  }
}
