import { GATE_PURPOSES, type VisitorFormMetadata } from '@/api/visitor';

/** The guest handed from an expected pass to the check-in form. */
export type PrefilledGuest = {
  guest_name: string;
  guest_phone: string;
  purpose: string;
  wing: string;
  flat_no: string;
  person_count?: number | null;
  /** The pass the guest came with; the check-in names it so the pass is used up. */
  pass_token?: string;
};

export type KnownVisitor = { name: string; wing: string; flat_no: string };

const record = (v: unknown): Record<string, unknown> | null =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
const textOf = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/** The earlier visitor a phone lookup answered, or null when it found nobody. */
export function knownVisitor(answer: unknown): KnownVisitor | null {
  const found = record(answer);
  const visitor = record(found?.visitor);
  if (!found || found.found === false || !visitor) return null;
  const name = textOf(visitor.visitor_name) || textOf(visitor.name);
  if (!name) return null;
  return { name, wing: textOf(visitor.wing), flat_no: textOf(visitor.flat_no) };
}

const texts = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];

/** What the form reads of the society's settings; while they are not loaded, the built-in purposes. */
export function checkInChoices(metadata: VisitorFormMetadata | undefined) {
  const flatsByWing =
    metadata?.flats_by_wing !== null && typeof metadata?.flats_by_wing === 'object'
      ? metadata.flats_by_wing
      : {};
  return {
    wings: texts(metadata?.wings),
    flatsOf: (wing: string) =>
      Object.prototype.hasOwnProperty.call(flatsByWing, wing) ? texts(flatsByWing[wing]) : [],
    // A list the society gives is used as it is, even empty.
    purposes: Array.isArray(metadata?.purposes) ? texts(metadata.purposes) : [...GATE_PURPOSES],
    brands: texts(metadata?.delivery_brands),
    gates: texts(metadata?.gates),
  };
}

/** A typed flat: "a-12-3" is wing A, flat 12-3; a text without "-" is a flat alone. */
export function parseFreeTextFlat(typed: string): { wing: string; flat_no: string } {
  const trimmed = typed.trim();
  const pieces = trimmed.split('-');
  if (pieces.length < 2) return { wing: '', flat_no: trimmed };
  return { wing: pieces[0].toUpperCase(), flat_no: pieces.slice(1).join('-') };
}

/** The people field keeps digits only; empty or zero means one person. */
export const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '');
export function personCount(field: string): number {
  const n = parseInt(field, 10);
  return Number.isFinite(n) && n > 0 ? n : 1;
}

export const capitalized = (value: string) => value.charAt(0).toUpperCase() + value.slice(1);
