import { useQuery } from '@tanstack/react-query';

import type { ApiError } from '@/session/base/http';

import { readAnswer } from './binding';

// ---- records --------------------------------------------------------------------------------

export type CommitteeMember = {
  id?: number | string;
  member_name?: string;
  designation?: string;
  wing?: string;
  flat_no?: string;
  phone?: string;
  email?: string;
  photo_url?: string;
};

export type CommitteePeriod = { period_label?: string; members?: CommitteeMember[] };

/** GET "/committee": the period in force, absent when the society has published none. */
export type CommitteeAnswer = { current?: CommitteePeriod };

export type EmergencyContact = {
  id?: number | string;
  category?: string;
  category_label?: string;
  label?: string;
  phone?: string;
  phone_alt?: string;
  address?: string;
  note?: string;
  map_url?: string;
  website_url?: string;
};

/** GET "/emergency-contacts"; a missing list counts as empty. */
export type EmergencyContactsAnswer = { items?: EmergencyContact[] };

// ---- cache keys -----------------------------------------------------------------------------

/** The society is the selected one (the company header), so the keys do not name it. */
export const directoryKeys = {
  committee: ['/committee'] as const,
  emergencyContacts: ['/emergency-contacts'] as const,
};

// ---- requests -------------------------------------------------------------------------------

export function getCommittee(): Promise<CommitteeAnswer> {
  return readAnswer<CommitteeAnswer>('/committee');
}

export function getEmergencyContacts(): Promise<EmergencyContactsAnswer> {
  return readAnswer<EmergencyContactsAnswer>('/emergency-contacts');
}

export function useGetCommittee() {
  return useQuery<CommitteeAnswer, ApiError>({
    queryKey: directoryKeys.committee,
    queryFn: () => getCommittee(),
  });
}

export function useGetEmergencyContacts() {
  return useQuery<EmergencyContactsAnswer, ApiError>({
    queryKey: directoryKeys.emergencyContacts,
    queryFn: () => getEmergencyContacts(),
  });
}
