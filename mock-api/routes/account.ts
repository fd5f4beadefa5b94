/*
 * Answers for the signed-in user's own record: capabilities, societies, profile, photo and the
 * request to have the account deleted. Each handler starts with a guard that throws on a bad token
 * and otherwise returns the stored user, so a profile change is a plain write to that object.
 * Checks come before writes, and fail throws, which is why no handler needs a return after it.
 * Deletion requests sit in a table of their own.
 */
import type {
  AccountDeleteRequestAnswer,
  CompaniesAnswer,
  MeCapabilities,
  ProfileAnswer,
  ProfilePhotoAnswer,
  ProfileSaveAnswer,
  UserProfile,
} from '@/api/core';

import { requireSociety, requireUser } from '../guards';
import { fail, jsonBody, text, type RouteFamily } from '../routeKit';
import { ROLE_CAPABILITIES, ROLE_LABELS, type MockUser } from '../seed/accounts';
import { nextId, table, type MockState } from '../state';
import { PICTURE_EXTENSIONS, storeFile, uploadedPicture } from './files';

type DeletionRequest = {
  request_id: string;
  userId: string;
  reason: string;
  remark?: string;
  created_at: string;
};

/**
 * The only reasons accepted; the match is exact, so "Moved" is refused.
 */
const DELETION_REASONS = new Set(['moved', 'privacy', 'no_longer_needed', 'other']);
/**
 * 5,242,880 bytes; a photo of exactly that size passes.
 */
const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

const deletionRequests = (state: MockState) => table(state, 'deletionRequests', (): DeletionRequest[] => []);

/**
 * Names each field to send, so the rest of the user record, the password among it, stays out of
 * the answer.
 */
function profileOf(u: MockUser): UserProfile {
  return {
    name: u.name,
    email: u.email,
    mobile_number: u.mobile_number,
    bio: u.bio,
    avatar_url: u.avatar_url,
  };
}

export const registerAccount: RouteFamily = (api, ctx) => {
  api.get('/me/capabilities', (c) => {
    const { user } = requireSociety(c, ctx);
    return c.json({
      role: user.role,
      role_label: ROLE_LABELS[user.role],
      capabilities: ROLE_CAPABILITIES[user.role],
    } satisfies MeCapabilities);
  });

  api.get('/companies', (c) => {
    const user = requireUser(c, ctx);
    return c.json({ companies: user.memberships } satisfies CompaniesAnswer);
  });

  api.get('/profile', (c) => c.json({ profile: profileOf(requireUser(c, ctx)) } satisfies ProfileAnswer));

  api.post('/profile', async (c) => {
    const user = requireUser(c, ctx);
    const body = await jsonBody(c);
    // Both checks run before the first write, so a refused request changes nothing. A name that is
    // sent must hold more than spaces, while a missing name is fine.
    if ('name' in body && text(body.name).trim() === '') fail(422, 'validation_error', 'Name is required.');
    const mobile = text(body.mobile_number).trim();
    if ('mobile_number' in body && mobile !== '' && !/^\+?[0-9 ]{6,15}$/.test(mobile)) {
      fail(422, 'validation_error', 'Enter a valid mobile number.');
    }
    // Only keys present in the body are written. An empty mobile number or bio clears the field,
    // and a missing key keeps the old value.
    if ('name' in body) user.name = text(body.name).trim();
    if ('mobile_number' in body) user.mobile_number = mobile;
    if ('bio' in body) user.bio = text(body.bio).trim();
    return c.json({ success: true, profile: profileOf(user) } satisfies ProfileSaveAnswer);
  });

  api.post('/profile/photo', async (c) => {
    const user = requireUser(c, ctx);
    // A body that cannot be parsed counts as an empty form and so ends in the 422 below.
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    const photo = (form as Record<string, unknown>).photo;
    if (!(photo instanceof File)) fail(422, 'validation_error', 'Choose a photo to upload.');
    if (photo.size > MAX_PHOTO_BYTES) fail(413, 'file_too_large', 'The photo must be smaller than 5 MB.');
    const picture = await uploadedPicture(
      photo,
      'validation_error',
      'The photo must be a JPEG, PNG, GIF or WebP picture.',
    );
    // The id is taken after all checks, so a refused upload uses none up.
    const state = ctx.state();
    user.avatar_url = storeFile(
      c,
      state,
      `${nextId(state, 'avatar')}${PICTURE_EXTENSIONS[picture.type]}`,
      picture,
    );
    return c.json({ avatar_url: user.avatar_url } satisfies ProfilePhotoAnswer);
  });

  api.post('/account/delete-request', async (c) => {
    const user = requireUser(c, ctx);
    const body = await jsonBody(c);
    const reason = text(body.reason);
    if (!DELETION_REASONS.has(reason)) fail(422, 'validation_error', 'Choose a reason for the request.');
    const requests = deletionRequests(ctx.state());
    // One request per user: a second one gets 409, whatever its reason.
    if (requests.some((r) => r.userId === user.id)) {
      fail(409, 'request_already_pending', 'A data deletion request for your account is already pending.');
    }
    const request_id = nextId(ctx.state(), 'del');
    const remark = text(body.remark).trim();
    requests.push({
      request_id,
      userId: user.id,
      reason,
      ...(remark ? { remark } : {}),
      created_at: new Date().toISOString(),
    });
    return c.json({ request_id, status: 'pending' } satisfies AccountDeleteRequestAnswer);
  });
};
