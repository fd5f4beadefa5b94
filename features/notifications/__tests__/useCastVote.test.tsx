/*
 * Checks useCastVote, which posts a vote and resolves to the poll with that vote already counted.
 * The mutation is mocked, so a test decides when and how a request ends. While a vote on a poll is
 * pending, another on the same poll resolves to null; a failure reaches the caller and frees the
 * poll for a new try.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useCastVote } from '@/features/notifications/useCastVote';
import { deferred } from '@/testing/kit';

/**
 * Jest hoists the mock factory above this line and allows it to use outer variables whose names
 * start with "mock".
 */
const mockMutateAsync = jest.fn();
jest.mock('@/api/notifications', () => ({
  usePostNotificationsVote: () => ({ mutateAsync: mockMutateAsync }),
}));

const poll = {
  id: 7,
  results: {
    options: [
      { option: 'Yes', count: 1 },
      { option: 'No', count: 0 },
    ],
    total: 1,
  },
};

beforeEach(() => mockMutateAsync.mockReset());

describe('useCastVote', () => {
  it('sends the id as the server gave it and resolves to the poll with the vote counted', async () => {
    mockMutateAsync.mockResolvedValue({});
    const { result } = renderHook(() => useCastVote());
    const voted = await act(() => result.current(poll, 1));
    expect(mockMutateAsync).toHaveBeenCalledWith({ data: { notification_id: 7, option_index: 1 } });
    expect(voted).toMatchObject({ my_vote: 1, results: { total: 2 } });
  });

  it('sends one vote per poll while it is on its way, and lets the next one through after a failure', async () => {
    const held = deferred();
    mockMutateAsync.mockReturnValueOnce(held.promise).mockResolvedValueOnce({});
    const { result } = renderHook(() => useCastVote());

    const first = result.current(poll, 0);
    // Checked while the first request is still held open; null tells the caller that nothing was
    // sent.
    await expect(result.current(poll, 1)).resolves.toBeNull();
    held.reject(Object.assign(new Error('Poll closed'), { errorCode: 'poll_closed' }));
    await expect(first).rejects.toMatchObject({ errorCode: 'poll_closed' });

    await expect(result.current(poll, 1)).resolves.toMatchObject({ my_vote: 1 });
    // Three calls were made, but the one in the middle never reached the mutation.
    expect(mockMutateAsync).toHaveBeenCalledTimes(2);
  });
});
