import type { SelectableChannel } from './channel_selection_store';
import { fieldList } from '../common/field_list';
import { ValueObject } from '../common/value_equality';
import { channelLogoUrl, keptChannelLogo } from './channel_logo_url';
import { asJsonObject, convertEntries, type JsonObject, optionalInteger, optionalText, requiredText } from './json_fields';

export interface ChannelFields {
  readonly id: number | undefined;
  readonly keyChannel: string | undefined;
  readonly name: string | undefined;
  readonly logo: string | undefined;
  readonly position: number | undefined;
  readonly status: string | undefined;
  readonly categoryChannelId: number | undefined;
  readonly checked: boolean | undefined;
}

/** Every field, in the order of the stored form and of value equality. */
export const channelFieldNames = fieldList<ChannelFields>()([
  'id',
  'keyChannel',
  'name',
  'logo',
  'categoryChannelId',
  'position',
  'status',
  'checked',
]);

/** One television channel of the chosen country. */
export class Channel extends ValueObject implements ChannelFields, SelectableChannel<Channel> {
  readonly id: number | undefined;
  readonly keyChannel: string | undefined;
  readonly name: string | undefined;
  /** Full URL of the logo; absent for a channel without one. */
  readonly logo: string | undefined;
  readonly position: number | undefined;
  readonly status: string | undefined;
  readonly categoryChannelId: number | undefined;
  /** Set in place by the channel choice screen; absent until merged with the stored selection. */
  checked: boolean | undefined;

  constructor(fields: ChannelFields) {
    super();
    this.id = fields.id;
    this.keyChannel = fields.keyChannel;
    this.name = fields.name;
    this.logo = fields.logo;
    this.position = fields.position;
    this.status = fields.status;
    this.categoryChannelId = fields.categoryChannelId;
    this.checked = fields.checked;
  }

  /** The channel of a programme group: only its key, name and logo. */
  static forGroup(keyChannel: string, name: string | undefined, logo: string | undefined): Channel {
    return new Channel({
      id: undefined,
      keyChannel,
      name,
      logo,
      position: undefined,
      status: undefined,
      categoryChannelId: undefined,
      checked: undefined,
    });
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
    return new Channel({
      id: optionalInteger(entry['id'], 'id'),
      keyChannel: optionalText(entry['keyChannel'], 'keyChannel'),
      name: optionalText(entry['name'], 'name'),
      logo: logoOf(entry),
      position: optionalInteger(entry['position'], 'position'),
      status: optionalText(entry['status'], 'status'),
      categoryChannelId: optionalInteger(entry['categoryChannelId'], 'categoryChannelId'),
      checked: undefined,
    });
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
