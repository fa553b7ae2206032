import { isValid, parseISO } from 'date-fns';
import { fmtGerman } from '../utils/date-format';
import type { JsonObject } from './json';

/** A meeting protocol as the screens read it; `json` is the object as the server sent it. */
export interface Protocol {
  /** The id's text form, whatever its JSON type; "" when missing. */
  readonly id: string;
  /** "" when missing. */
  readonly title: string;
  /** The raw date text, null when missing. */
  readonly date: string | null;
  readonly content: string;
  readonly isPublished: boolean;
  readonly json: JsonObject;
}

function textOf(value: JsonObject[string] | undefined): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export function readProtocol(json: JsonObject): Protocol {
  const title = json.title;
  const content = json.content;
  const date = json.date;
  return {
    id: textOf(json.id) ?? '',
    title: typeof title === 'string' ? title : '',
    date: typeof date === 'string' ? date : null,
    content: typeof content === 'string' ? content : '',
    isPublished: json.is_published === true,
    json,
  };
}

/** The meeting day, or null when the date is missing or unreadable. */
export function protocolDay(protocol: Protocol): Date | null {
  if (protocol.date === null) return null;
  const day = parseISO(protocol.date);
  return isValid(day) ? day : null;
}

/** "dd.MM.yyyy", or the raw text when it cannot be read. */
export function protocolDateText(protocol: Protocol): string {
  const day = protocolDay(protocol);
  return day ? fmtGerman(day) : (protocol.date ?? '');
}

/** The meeting page's title. */
export function protocolPageTitle(protocol: Protocol): string {
  return typeof protocol.json.title === 'string' ? protocol.title : 'Meeting';
}
