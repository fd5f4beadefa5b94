/*
 * Opens the detail modal on notifications built by the real shape converters, and checks which
 * sections appear and what their buttons do. open() renders the modal and returns the onVote and
 * onClose spies, while shown() reports the sections on screen. Downloading, viewing and the
 * calendar are mocked, and deferreds hold their answers so the busy state can be examined. Some
 * tests also replace Date methods, the clock or Linking, so beforeEach restores these before it
 * sets the default answers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Linking, Pressable } from 'react-native';

import { addEventToCalendar } from '@/features/notifications/calendar';
import { NotificationDetailModal } from '@/features/notifications/NotificationDetailModal';
import {
  EMERGENCY_ICON,
  EVENT_ICON,
  POLL_ICON,
  emergencyAlertToNotificationShape,
  eventToNotificationShape,
  itemToNotificationShape,
  pollToNotificationShape,
  type NotificationShape,
} from '@/features/notifications/shapes';
import { deferred, setup } from '@/testing/kit';
import { downloadPdf, viewLocalFile } from '@/ui/documents';

// The helpers from documentFiles stay real; only downloadPdf and viewLocalFile are fakes, so tests
// see what would be fetched and opened without doing it.
jest.mock('@/ui/documents', () => ({
  ...jest.requireActual('@/ui/documentFiles'),
  downloadPdf: jest.fn(),
  viewLocalFile: jest.fn(),
}));
jest.mock('@/features/notifications/calendar', () => ({ addEventToCalendar: jest.fn() }));

const download = jest.mocked(downloadPdf);
const view = jest.mocked(viewLocalFile);
const calendar = jest.mocked(addEventToCalendar);
/**
 * The raw value stays visible behind "on ", so a test can tell which field the modal passed and
 * whether it used this formatter or its own wording, such as "Ends …".
 */
const formatDate = (value: string | undefined) => `on ${value ?? '?'}`;

function open(
  notification: NotificationShape,
  extra: Partial<Parameters<typeof NotificationDetailModal>[0]> = {},
) {
  // The extra props are spread after these defaults and can replace them. A test that passed its
  // own onVote or onClose would find the returned spies never called.
  const onVote = jest.fn();
  const onClose = jest.fn();
  setup(
    <NotificationDetailModal
      notification={notification}
      icon={EVENT_ICON}
      formatDate={formatDate}
      onClose={onClose}
      onVote={onVote}
      {...extra}
    />,
  );
  return { onVote, onClose };
}

const SECTIONS = [
  'message',
  'place',
  'calendar',
  'regarding',
  'picture',
  'download',
  'pdf',
  'document',
  'link',
  'updates',
  'poll',
] as const;
/**
 * The result follows the order of SECTIONS, not the order on screen, so expected lists must be
 * written in that order. A section whose name is not in SECTIONS goes unnoticed here.
 */
const shown = () => SECTIONS.filter((s) => screen.queryByTestId(`notification-modal-${s}`) !== null);

beforeEach(() => {
  // This undoes the spies left by earlier tests, such as those on Date.prototype. It has to come
  // first, or it would also undo the console.warn spy set at the end of this block.
  jest.restoreAllMocks();
  // The time zone tests install a fake clock and leave it running, so real timers are brought back
  // here.
  jest.useRealTimers();
  // Unlike a clear, a reset also drops queued one-time answers that an earlier test did not use
  // up.
  download.mockReset().mockResolvedValue({ uri: 'file:///docs/x' });
  view.mockReset().mockResolvedValue(undefined);
  calendar.mockReset().mockResolvedValue('saved');
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('NotificationDetailModal sections by record shape', () => {
  const update = { remark: 'Moved to 7 pm', created_at: '2027-01-02T10:00:00Z' };
  // Dates in 2999 and 2000 are plainly ahead and past, so these rows need no fake clock. Some rows
  // carry data that must not show: the update has an event_place yet expects no place section, and
  // an attachment of type 'link' expects no section at all.
  it.each<[string, NotificationShape, string[]]>([
    [
      'a coming event with place, link and updates',
      eventToNotificationShape({
        id: 1,
        title: 'AGM',
        message: 'Please attend',
        event_date: '2999-01-01',
        event_place: 'Clubhouse',
        action_link: 'https://example.org',
        updates: [update],
      }),
      ['message', 'place', 'calendar', 'link', 'updates'],
    ],
    [
      'a past event: no calendar button',
      eventToNotificationShape({ id: 1, event_date: '2000-01-01', event_place: 'Hall' }),
      ['place'],
    ],
    [
      'an update regarding an event with a PDF',
      itemToNotificationShape({
        id: 2,
        type: 'update',
        message: 'Venue changed',
        event: { title: 'AGM', event_date: '2999-01-01' },
        event_place: 'not shown for updates',
        attachment_url: 'https://x/minutes.pdf',
        attachment_type: 'pdf',
      }),
      ['message', 'regarding', 'pdf'],
    ],
    [
      'an update without its event: no Regarding card',
      itemToNotificationShape({ id: 2, type: 'update', message: 'x' }),
      ['message'],
    ],
    [
      'an alert with a picture',
      emergencyAlertToNotificationShape({ id: 3, message: 'Fire drill', image_url: 'https://x/a.png' }),
      ['message', 'picture'],
    ],
    [
      'a document whose type is "document"',
      itemToNotificationShape({
        id: 4,
        type: 'general',
        attachment_url: 'https://x/d.docx',
        attachment_type: 'document',
      }),
      ['document'],
    ],
    [
      'an attachment of another type shows no file section',
      itemToNotificationShape({
        id: 5,
        type: 'general',
        attachment_url: 'https://x/d',
        attachment_type: 'link',
      }),
      [],
    ],
    [
      'a poll carries its options',
      pollToNotificationShape({
        id: 6,
        results: { options: [{ option: 'Yes', count: 1 }] },
        has_updates: true,
      }),
      ['poll'],
    ],
    ['an unknown kind with nothing in it', itemToNotificationShape({ id: 7, type: 'mystery' }), []],
  ])('%s', (_label, notification, sections) => {
    open(notification);
    // The whole list is compared, so a section that should not be there fails the row just as a
    // missing one does.
    expect(shown()).toEqual(sections);
  });

  it('shows the Updated pill, the society line only for another society, and each update’s date', () => {
    // The society line needs a record from another society than the active one: here 'soc-b'
    // against 'soc-a'.
    open(
      itemToNotificationShape({
        id: 1,
        type: 'general',
        title: 'Water',
        created_at: '2027-01-01T08:00:00Z',
        has_updates: true,
        company_guid: 'soc-b',
        company_name: 'Lake View',
        updates: [update],
      }),
      { activeCompanyGuid: 'soc-a' },
    );
    expect(screen.getByText('Updated')).toBeTruthy();
    expect(screen.getByTestId('notification-modal-date')).toHaveTextContent('on 2027-01-01T08:00:00Z');
    expect(screen.getByTestId('notification-modal-society')).toHaveTextContent('Lake View');
    expect(screen.getByText('on 2027-01-02T10:00:00Z')).toBeTruthy();
  });

  it.each([
    ['the selected society', 'soc-a'],
    ['no society given (a user of one society)', undefined],
  ])('shows no society line for %s', (_label, activeCompanyGuid) => {
    // The record carries a society name in both rows. With no active society there is nothing to
    // tell it apart from, so the line stays hidden as well.
    open(itemToNotificationShape({ id: 1, type: 'general', company_guid: 'soc-a', company_name: 'Green' }), {
      activeCompanyGuid,
    });
    expect(screen.queryByTestId('notification-modal-society')).toBeNull();
  });

  it('closes from its close button', () => {
    const { onClose } = open(itemToNotificationShape({ id: 1, type: 'general' }));
    fireEvent.press(screen.getByTestId('notification-modal-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('the main file', () => {
  it('turns a picture that fails to load into the download chip, which saves it under its URL’s name', async () => {
    // No attachment_type is given, so the file is first tried as a picture even though its name
    // ends in .pdf.
    open(
      itemToNotificationShape({ id: 1, type: 'general', attachment_url: 'https://x/files/report.pdf?v=2' }),
    );
    // This stands in for the event the native image raises when loading fails.
    fireEvent(screen.getByTestId('notification-modal-picture-image'), 'error', {
      nativeEvent: { error: 'boom' },
    });
    expect(shown()).toEqual(['download']);

    // Holding the download keeps the chip in its busy state, so the label and the second tap can
    // be checked before it ends.
    const held = deferred<{ uri: string }>();
    download.mockReturnValueOnce(held.promise);
    fireEvent.press(screen.getByTestId('notification-modal-download'));
    expect(screen.getByText('Downloading…')).toBeTruthy();
    // A second tap while it runs starts nothing.
    fireEvent.press(screen.getByTestId('notification-modal-download'));
    await act(async () => held.resolve({ uri: 'file:///docs/report.pdf' }));

    expect(download).toHaveBeenCalledTimes(1);
    expect(download).toHaveBeenCalledWith('https://x/files/report.pdf?v=2', 'report.pdf');
    expect(view).toHaveBeenCalledWith(
      { uri: 'file:///docs/report.pdf' },
      'Open attachment',
      'application/pdf',
    );
    // The idle label is back, so the chip can be used again after a finished download.
    expect(screen.getByText('Tap to download')).toBeTruthy();
  });

  it('opens a picture in the full-screen viewer', () => {
    open(emergencyAlertToNotificationShape({ id: 3, image_url: 'https://x/a.png' }));
    fireEvent.press(screen.getByTestId('notification-modal-picture'));
    expect(screen.getByTestId('zoomable-image-viewer')).toBeTruthy();
  });

  it('shows the download failure and stays usable', async () => {
    download.mockRejectedValueOnce(new Error('offline'));
    open(
      itemToNotificationShape({
        id: 1,
        type: 'general',
        attachment_url: 'https://x/m.pdf',
        attachment_type: 'pdf',
        attachment_name: 'Minutes',
      }),
    );
    // A given attachment_name is shown as the title of the file.
    expect(screen.getByText('Minutes')).toBeTruthy();
    fireEvent.press(screen.getByTestId('notification-modal-pdf'));
    // The message appears only after the rejected download has been handled, hence the waiting
    // query.
    expect(await screen.findByText('Could not download the attachment.')).toBeTruthy();
    expect(screen.getByText('View PDF')).toBeTruthy();
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', 'content://x/y'])(
    'never downloads %j',
    async (url) => {
      // The type 'document' gives every address a card to press, so the refusal happens on the
      // press and not by hiding the section.
      open(
        itemToNotificationShape({ id: 1, type: 'general', attachment_url: url, attachment_type: 'document' }),
      );
      fireEvent.press(screen.getByTestId('notification-modal-document'));
      expect(await screen.findByText('Could not open the link.')).toBeTruthy();
      // By now the message is on screen, so the press has been handled and the address was turned
      // down before downloadPdf was reached.
      expect(download).not.toHaveBeenCalled();
    },
  );

  it('opens an update’s file with a loading toast and reports its failure', async () => {
    // The answers are used up in order: the first file tapped downloads and the second fails, so
    // update 0 must be pressed before update 2.
    download.mockResolvedValueOnce({ uri: 'file:///docs/a' }).mockRejectedValueOnce(new Error('gone'));
    open(
      itemToNotificationShape({
        id: 1,
        type: 'general',
        updates: [
          { attachment_url: 'https://x/u/plan.pdf', attachment_type: 'pdf' },
          { attachment_url: 'https://x/u/photo.png', attachment_type: 'image' },
          { attachment_url: 'https://x/u/list.xlsx' },
        ],
      }),
    );
    // Update test IDs carry the index in the list. The image at index 1 is shown as a picture,
    // while its neighbours get a file row.
    expect(screen.getByTestId('notification-modal-update-1-picture')).toBeTruthy();
    expect(screen.getByText('PDF Document')).toBeTruthy();
    fireEvent.press(screen.getByTestId('notification-modal-update-0-file'));
    // The viewer opens only once the download has resolved, so the call has to be waited for.
    await waitFor(() =>
      expect(view).toHaveBeenCalledWith({ uri: 'file:///docs/a' }, 'Open attachment', 'application/pdf'),
    );
    fireEvent.press(screen.getByTestId('notification-modal-update-2-file'));
    expect(await screen.findByText('Could not open the attachment.')).toBeTruthy();
    // Update 2 has no attachment_type and is still offered as a file, with its name taken from the
    // URL.
    expect(download).toHaveBeenLastCalledWith('https://x/u/list.xlsx', 'list.xlsx');
  });
});

describe('Open Link', () => {
  it.each([
    ['https://example.org/a', true, null],
    ['tel:+911234567890', true, null],
    ['JAVASCRIPT:alert(1)', false, 'Could not open the link.'],
    ['/mobile/v1/society/files/1.svg', false, 'Could not open the link.'],
  ])('%j opened: %s', async (link, opened, message) => {
    // If openURL is already a mock, spyOn hands back that same mock with its earlier calls, so the
    // clear makes the count below start at zero for each row.
    const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    open(itemToNotificationShape({ id: 1, type: 'general', action_link: link }));
    fireEvent.press(screen.getByTestId('notification-modal-link'));
    // Each branch waits for its visible outcome, so the count that follows is not taken before the
    // press has been handled.
    if (message) expect(await screen.findByText(message)).toBeTruthy();
    else await waitFor(() => expect(openURL).toHaveBeenCalledWith(link));
    // The refused rows, a script scheme in capitals and a path without a scheme, must never reach
    // the system.
    expect(openURL).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  it('says when the system cannot open it', async () => {
    // The address passes the modal's own check and fails in the system call. The wording differs
    // by one word: "this link" here, "the link" when the modal itself refuses.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
    open(itemToNotificationShape({ id: 1, type: 'general', action_link: 'upi://pay' }));
    fireEvent.press(screen.getByTestId('notification-modal-link'));
    expect(await screen.findByText('Could not open this link.')).toBeTruthy();
  });
});

describe('Add to Calendar', () => {
  // The device's calendar date in a zone `offset` minutes ahead of UTC (the suite's own zone may
  // be UTC, where local and UTC dates agree and the rule could not show).
  function deviceZone(offset: number) {
    // Moving the instant by the offset lets the UTC getters return the zone's local fields:
    // 2027-01-01T20:30Z plus 330 minutes is 2027-01-02T02:00, so getDate gives 2. Only year, month
    // and day are replaced; hours still follow the suite's zone.
    const shifted = (d: Date) => new Date(d.getTime() + offset * 60000);
    // A plain function is needed here, since an arrow function would not receive the Date the
    // getter is called on.
    jest.spyOn(Date.prototype, 'getFullYear').mockImplementation(function (this: Date) {
      return shifted(this).getUTCFullYear();
    });
    jest.spyOn(Date.prototype, 'getMonth').mockImplementation(function (this: Date) {
      return shifted(this).getUTCMonth();
    });
    jest.spyOn(Date.prototype, 'getDate').mockImplementation(function (this: Date) {
      return shifted(this).getUTCDate();
    });
  }

  it.each([
    // 02:00 on 2 Jan in India is still 1 Jan in UTC: an event of the device's yesterday still counts.
    ['India', 330, '2027-01-01T20:30:00Z', '2027-01-01', true],
    ['India', 330, '2027-01-01T20:30:00Z', '2026-12-31', false],
    // 23:00 on 1 Jan in New York is already 2 Jan in UTC: the device's today is over.
    ['New York', -300, '2027-01-02T04:00:00Z', '2027-01-01', false],
    ['New York', -300, '2027-01-02T04:00:00Z', '2027-01-02', true],
  ])('in %s (%i min) at %s an event of %s offers it: %s', (_zone, offset, now, eventDate, offered) => {
    // The clock is set before the modal renders, because the button depends on the current date.
    // Leaving nextTick and setImmediate real keeps queued work running under the fake clock.
    jest.useFakeTimers({ now: new Date(now), doNotFake: ['nextTick', 'setImmediate'] });
    deviceZone(offset);
    open(eventToNotificationShape({ id: 1, event_date: eventDate }));
    // In all four rows the button is offered exactly when the event's date is not before the UTC
    // date of the moment: 1 January for India and 2 January for New York, although the device
    // shows 2 and 1 January.
    expect(screen.queryByTestId('notification-modal-calendar') !== null).toBe(offered);
  });

  it('adds a timeless event at 09:00 for an hour, busy meanwhile, and says when it was saved', async () => {
    const held = deferred<string>();
    calendar.mockReturnValueOnce(held.promise);
    open(
      eventToNotificationShape({
        id: 1,
        title: 'Yoga',
        message: 'Bring a mat',
        event_date: '2999-05-04',
        event_place: 'Garden',
      }),
    );
    fireEvent.press(screen.getByTestId('notification-modal-calendar'));
    expect(screen.getByText('Adding…')).toBeTruthy();
    // The calendar call is still held, so this press falls in the busy state and must not add the
    // event twice.
    fireEvent.press(screen.getByTestId('notification-modal-calendar'));
    await act(async () => held.resolve('saved'));

    expect(calendar).toHaveBeenCalledTimes(1);
    // Months count from 0 in the Date constructor, so '2999-05-04' is (2999, 4, 4). Without an
    // event_time the start is 09:00 local time and the end one hour later.
    expect(calendar).toHaveBeenCalledWith({
      title: 'Yoga',
      notes: 'Bring a mat',
      location: 'Garden',
      startDate: new Date(2999, 4, 4, 9, 0, 0),
      endDate: new Date(2999, 4, 4, 10, 0, 0),
    });
    expect(screen.getByText('Added to your calendar.')).toBeTruthy();
    expect(screen.getByText('Add to Calendar')).toBeTruthy();
  });

  it.each([
    ['the dialog answering "canceled"', 'canceled', null],
    ['the dialog failing', 'fail', 'Could not open your calendar app.'],
    [
      'the browser downloading the file',
      'downloaded',
      'Calendar file downloaded — open it to add the event.',
    ],
  ])('after %s shows %p', async (_label, outcome, message) => {
    // 'fail' is only a marker in this table that makes the mock reject; the other outcomes are
    // passed on as the calendar's answer.
    if (outcome === 'fail') calendar.mockRejectedValueOnce(new Error('no calendar'));
    else calendar.mockResolvedValueOnce(outcome);
    open(eventToNotificationShape({ id: 1, event_date: '2999-05-04', event_time: '18:30' }));
    fireEvent.press(screen.getByTestId('notification-modal-calendar'));
    // The idle label returning is the sign that the call has ended, whichever way it went, so the
    // messages can be checked after it.
    await waitFor(() => expect(screen.getByText('Add to Calendar')).toBeTruthy());
    if (message) expect(screen.getByText(message)).toBeTruthy();
    // None of these outcomes may claim success; that text belongs to 'saved' alone.
    expect(screen.queryByText('Added to your calendar.')).toBeNull();
    // Here the record has a time, so 18:30 local time is used in place of the 09:00 default.
    expect(calendar.mock.calls[0][0].startDate).toEqual(new Date(2999, 4, 4, 18, 30));
  });
});

describe('the poll', () => {
  // Fields in extra replace whole top-level fields, so passing results would drop the options
  // given here. "Later" has no pct on purpose, which leaves the modal to show 0% for it.
  const poll = (extra: object = {}) =>
    pollToNotificationShape({
      id: 42,
      created_at: '2027-01-01T10:00:00Z',
      poll_expires_at: '2999-01-05T18:30:00',
      results: {
        options: [
          { option: 'Yes', count: 1, pct: 25 },
          { option: 'No', count: 3, pct: 75 },
          { option: 'Later', count: 0 },
        ],
        total: 4,
      },
      ...extra,
    });

  it('lets a voter pick an option and shows no numbers before the vote', () => {
    const { onVote } = open(poll(), { icon: POLL_ICON });
    // A readable end date takes the place of the published date and is worded by the modal itself;
    // the published date moves to the "Started" line.
    expect(screen.getByTestId('notification-modal-date')).toHaveTextContent(/^Ends /);
    expect(screen.getByText('Started on 2027-01-01T10:00:00Z')).toBeTruthy();
    expect(screen.queryByTestId('poll-option-0-result')).toBeNull();
    expect(screen.queryByText('RESULTS')).toBeNull();
    fireEvent.press(screen.getByTestId('poll-option-1'));
    fireEvent.press(screen.getByTestId('poll-option-1'));
    // The modal reports both presses and does not drop the repeat, so guarding against a double
    // vote is left to whoever handles onVote. The id arrives as the string '42' although the
    // record holds a number.
    expect(onVote.mock.calls).toEqual([
      ['42', 1],
      ['42', 1],
    ]);
  });

  // Results appear for two separate reasons: the user has voted, or may not vote. Only the second
  // shows the RESULTS caption.
  it.each([
    ['after the user’s vote', { my_vote: 1 }, true, false],
    ['for someone who may not vote', {}, false, true],
  ])('shows results %s', (_label, extra, canVote, caption) => {
    const { onVote } = open(poll(extra), { canVote });
    // The word follows the count: "vote" for 1, "votes" for 3 and also for 0.
    expect(screen.getByTestId('poll-option-0-result')).toHaveTextContent('25% (1 vote)');
    expect(screen.getByTestId('poll-option-1-result')).toHaveTextContent('75% (3 votes)');
    expect(screen.getByTestId('poll-option-2-result')).toHaveTextContent('0% (0 votes)');
    expect(screen.getByTestId('poll-option-2-bar')).toHaveStyle({ width: '0%' });
    expect(screen.queryByText('RESULTS') !== null).toBe(caption);
    // Once results are shown the options no longer vote, even in the row where canVote is true.
    fireEvent.press(screen.getByTestId('poll-option-0'));
    expect(onVote).not.toHaveBeenCalled();
  });

  it('falls back to the published date when the end cannot be read, and shows no pill for a poll', () => {
    // 'whenever' is no date, so the line falls back to created_at through formatDate. has_updates
    // is set to show that a poll ignores it.
    open(poll({ poll_expires_at: 'whenever', has_updates: true }));
    expect(screen.getByTestId('notification-modal-date')).toHaveTextContent('on 2027-01-01T10:00:00Z');
    expect(screen.queryByText('Updated')).toBeNull();
  });

  it('starts fresh for another notification: a failed picture is tried again', () => {
    // Host keeps one modal in place and changes only the id, with the same image address. The
    // picture can then come back only because the modal forgets the failure for a new
    // notification, not because of a new address.
    function Host() {
      const [id, setId] = useState(1);
      return (
        <>
          <Pressable testID="next" onPress={() => setId(2)} />
          <NotificationDetailModal
            notification={emergencyAlertToNotificationShape({ id, image_url: 'https://x/a.png' })}
            icon={EMERGENCY_ICON}
            formatDate={formatDate}
            onClose={() => {}}
            onVote={() => {}}
          />
        </>
      );
    }
    setup(<Host />);
    fireEvent(screen.getByTestId('notification-modal-picture-image'), 'error', {
      nativeEvent: { error: 'x' },
    });
    expect(screen.queryByTestId('notification-modal-picture')).toBeNull();
    fireEvent.press(screen.getByTestId('next'));
    // Had the failure been kept, the picture would still be missing here.
    expect(screen.getByTestId('notification-modal-picture')).toBeTruthy();
  });
});
