import type { BroadcastRequest } from '@/api/notifications';
import type { UploadFile } from '@/api/binding';

export const BROADCAST_CATEGORIES = ['general', 'update', 'emergency', 'event', 'poll', 'other'] as const;
export type BroadcastCategory = (typeof BROADCAST_CATEGORIES)[number];

const DAY_MS = 24 * 3600000;

export type BroadcastForm = {
  category: BroadcastCategory;
  title: string;
  message: string;
  link: string;
  picture: UploadFile | null;
  eventDate: Date;
  eventHour: number;
  eventMinute: number;
  eventPlace: string;
  pollOptions: string[];
  pollDate: Date;
  pollHour: number;
  pollMinute: number;
};

/** The form as it opens at `now`: an event tomorrow at 18:00, a yes/no poll closing in two days at 23:55. */
export function initialBroadcastForm(now: Date = new Date()): BroadcastForm {
  return {
    category: 'general',
    title: '',
    message: '',
    link: '',
    picture: null,
    eventDate: new Date(now.getTime() + DAY_MS),
    eventHour: 18,
    eventMinute: 0,
    eventPlace: '',
    pollOptions: ['Yes', 'No'],
    pollDate: new Date(now.getTime() + 2 * DAY_MS),
    pollHour: 23,
    pollMinute: 55,
  };
}

export const pad2 = (n: number) => String(n).padStart(2, '0');

/** A date from its local calendar parts: "2027-01-05". */
export const toApiDate = (date: Date) =>
  `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;

/** A local date and time without a zone: "2027-01-05 23:55:00". */
export const toApiDateTime = (date: Date, hour: number, minute: number) =>
  `${toApiDate(date)} ${pad2(hour)}:${pad2(minute)}:00`;

export const categoryLabel = (category: string) => category.charAt(0).toUpperCase() + category.slice(1);

/** The request the form publishes, or the text that says why it cannot be sent. */
export function buildBroadcastRequest(
  form: BroadcastForm,
): { request: BroadcastRequest } | { error: string } {
  const title = form.title.trim();
  if (title === '') return { error: 'Title is required.' };
  const place = form.eventPlace.trim();
  if (form.category === 'event' && place === '') return { error: 'Event place is required.' };

  const request: BroadcastRequest = { type: form.category, title };
  const message = form.message.trim();
  if (message !== '') request.message = message;
  // Sent as typed: the detail window decides which links it will open.
  const link = form.link.trim();
  if (link !== '') request.action_link = link;
  if (form.picture) request.image = form.picture;

  if (form.category === 'event') {
    request.event_date = toApiDate(form.eventDate);
    request.event_time = `${pad2(form.eventHour)}:${pad2(form.eventMinute)}`;
    request.event_place = place;
  }
  if (form.category === 'poll') {
    const options = form.pollOptions.map((option) => option.trim()).filter((option) => option !== '');
    if (options.length < 2) return { error: 'Poll must contain at least 2 valid non-empty options.' };
    request.poll_options = options;
    request.poll_expires_at = toApiDateTime(form.pollDate, form.pollHour, form.pollMinute);
  }
  return { request };
}
