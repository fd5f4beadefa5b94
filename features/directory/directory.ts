import type { CommitteeMember, EmergencyContact } from '@/api/directory';
import type { MaterialIconName } from '@/ui/attachmentIcons';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const textOf = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';

/** Up to two letters for a member without a photo: "Asha Rao" → "AR", "Asha" → "AS". */
export function initialsOf(name: unknown): string {
  const words = textOf(name).trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return '';
  const letters =
    words.length >= 2 ? `${[...words[0]][0]}${[...words[1]][0]}` : [...words[0]].slice(0, 2).join('');
  return letters.toUpperCase();
}

/** "A - 101", "A" or "101"; empty when the member has neither. */
export function unitLine(member: CommitteeMember): string {
  return [textOf(member.wing), textOf(member.flat_no)].filter((part) => part !== '').join(' - ');
}

/**
 * The members of an answer that a card can show, in the order received: records with a name, a
 * designation, a phone or an e-mail as text.
 */
export function membersOf(value: unknown): CommitteeMember[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (m): m is CommitteeMember =>
      isRecord(m) && [m.member_name, m.designation, m.phone, m.email].some((v) => textOf(v) !== ''),
  );
}

export const CONTACT_CATEGORY_ICONS: Record<string, MaterialIconName> = {
  hospital: 'local-hospital',
  police: 'local-police',
  fire: 'local-fire-department',
  ambulance: 'medical-services',
  plumber: 'plumbing',
  electrician: 'electrical-services',
  gas: 'local-gas-station',
  water: 'water-drop',
  security: 'security',
  other: 'help-outline',
};

export function contactIcon(category: unknown): MaterialIconName {
  const key = textOf(category);
  return Object.prototype.hasOwnProperty.call(CONTACT_CATEGORY_ICONS, key)
    ? CONTACT_CATEGORY_ICONS[key]
    : 'help-outline';
}

export type EmergencyContactGroup = { category: string; label: string; items: EmergencyContact[] };

/** Groups in the order their categories first appear, each with its contacts in the order received. */
export function groupContacts(items: unknown): EmergencyContactGroup[] {
  const groups = new Map<string, EmergencyContactGroup>();
  for (const contact of Array.isArray(items) ? items.filter(isRecord) : []) {
    const category = textOf(contact.category);
    let group = groups.get(category);
    if (!group) {
      group = { category, label: textOf(contact.category_label), items: [] };
      groups.set(category, group);
    }
    group.items.push(contact as EmergencyContact);
  }
  return [...groups.values()];
}

/** "phone  ·  alternate" when there is an alternate number. */
export function phoneLine(contact: EmergencyContact): string {
  const alt = textOf(contact.phone_alt);
  return alt === '' ? textOf(contact.phone) : `${textOf(contact.phone)}  ·  ${alt}`;
}
