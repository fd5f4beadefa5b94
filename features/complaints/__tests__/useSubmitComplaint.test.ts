/*
 * Checks the multipart body of the ticket request by spying on `FormData.append` rather than
 * reading the form back. Photo uris go through `photoParts` and then `submitComplaint`, and the
 * spy records names and values in sending order. The spy must be in place before the submit, and
 * it is removed after each test.
 */
import { customInstance } from '@/session/base/http';

import { photoParts } from '../CreateComplaintScreen';
import { submitComplaint } from '../useSubmitComplaint';

jest.mock('@/session/base/http', () => ({ customInstance: jest.fn(async () => ({})) }));
// Importing `photoParts` loads the whole screen module and with it the picker, which these tests
// never call.
jest.mock('expo-image-picker', () => ({}));
const sent = customInstance as jest.Mock;

/**
 * Starts the spy at once and returns a reader, so the calls are collected when the reader runs,
 * after the submit.
 */
const appended = () => {
  const append = jest.spyOn(FormData.prototype, 'append');
  return () => append.mock.calls.map(([name, value]) => [name, value]);
};

afterEach(() => jest.restoreAllMocks());

describe('the raise-ticket request', () => {
  it('sends title, description and category, then one "images[]" per photo named by position', async () => {
    const parts = appended();
    const uris = ['file:///a.jpg', 'file:///b.jpg', 'file:///c.jpg'];
    // The first photo was removed before sending: names still run from 1.
    await submitComplaint({
      title: 'T',
      description: 'D',
      category: 'Other',
      images: photoParts(uris.slice(1)),
    });
    expect(sent).toHaveBeenCalledWith('/complaints', expect.objectContaining({ method: 'POST' }));
    expect(parts()).toEqual([
      ['title', 'T'],
      ['description', 'D'],
      ['category', 'Other'],
      ['images[]', { uri: 'file:///b.jpg', name: 'photo_1.jpg', type: 'image/jpeg' }],
      ['images[]', { uri: 'file:///c.jpg', name: 'photo_2.jpg', type: 'image/jpeg' }],
    ]);
  });

  it('sends exactly the three texts without photos, and never more than five photos', async () => {
    let parts = appended();
    await submitComplaint({ title: 'T', description: 'D', category: 'Other', images: [] });
    expect(parts().map(([name]) => name)).toEqual(['title', 'description', 'category']);
    // Puts the real `append` back, so the second spy starts with no recorded calls.
    jest.restoreAllMocks();

    parts = appended();
    const six = photoParts(['1', '2', '3', '4', '5', '6']);
    await submitComplaint({ title: 'T', description: 'D', category: 'Other', images: six });
    // The limit holds here without the screen's add button taking part.
    expect(parts().filter(([name]) => name === 'images[]')).toHaveLength(5);
  });
});
