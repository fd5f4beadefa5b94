import { twMerge, type ClassNameValue } from 'tailwind-merge';

// What a class sets, for the common forms only. A class of a single-slot group (text colour, font
// size…) overrides an earlier one of the same group, as tailwind-merge does; the spacing slots are
// coarse (`mx` stands for every horizontal margin), so two classes sharing one, or any class not
// listed, go to the full merge. Written without regular expressions: a native build compiles
// each one into its bytecode.
const WHOLE: Record<string, string> = {
  underline: 'text-decoration',
  flex: 'display',
  block: 'display',
  hidden: 'display',
  absolute: 'position',
  relative: 'position',
  rounded: 'rounded',
};
const words = (text: string) => new Set(text.split(' '));
const FONT_SIZES = words('xs sm base md lg xl 2xl 3xl 4xl 5xl 6xl 7xl 8xl 9xl');
const TEXT_ALIGNS = words('left center right justify start end');
// The theme's colours and the palette's, so an alignment or wrapping class is not taken for one.
const COLORS = words(
  'primary secondary background surface text border white black transparent current slate gray ' +
    'zinc neutral stone red orange amber yellow lime green emerald teal cyan sky blue indigo violet ' +
    'purple fuchsia pink rose',
);
const FONT_WEIGHTS = words('thin extralight light normal medium semibold bold extrabold black');
const SIZES = words('full screen auto');
const FLEX_DIRECTIONS = words('row col row-reverse col-reverse');
const FLEXES = words('1 auto initial none');
const ALIGN_ITEMS = words('start end center baseline stretch');
const JUSTIFY_CONTENT = words('start end center between around evenly');
const RADII = words('none sm md lg xl 2xl 3xl full');
const MARGIN_SLOTS: Record<string, readonly string[]> = {
  m: ['mx', 'my'],
  mx: ['mx'],
  ml: ['mx'],
  mr: ['mx'],
  ms: ['mx'],
  me: ['mx'],
  my: ['my'],
  mt: ['my'],
  mb: ['my'],
};

const isDigits = (text: string) => text !== '' && [...text].every((c) => c >= '0' && c <= '9');
/** A spacing step: `4`, `3.5` or `px`. */
const isStep = (text: string) => {
  const [whole, part, ...more] = text.split('.');
  return text === 'px' || (isDigits(whole) && more.length === 0 && (part === undefined || isDigits(part)));
};
/** A colour such as `primary` or `red-500`. */
const isColor = (text: string) => {
  const [name, shade, ...more] = text.split('-');
  return COLORS.has(name) && more.length === 0 && (shade === undefined || isDigits(shade));
};

type Slots = { group: string } | { coarse: readonly string[] } | null;

function slotsOf(token: string): Slots {
  if (Object.prototype.hasOwnProperty.call(WHOLE, token)) return { group: WHOLE[token] };
  const dash = token.indexOf('-');
  if (dash <= 0) return null;
  const root = token.slice(0, dash);
  const value = token.slice(dash + 1);
  switch (root) {
    case 'text':
      if (FONT_SIZES.has(value)) return { group: 'font-size' };
      if (TEXT_ALIGNS.has(value)) return { group: 'text-align' };
      return isColor(value) ? { group: 'text-color' } : null;
    case 'font':
      return FONT_WEIGHTS.has(value) ? { group: 'font-weight' } : null;
    case 'opacity':
      return isDigits(value) ? { group: 'opacity' } : null;
    case 'w':
    case 'h':
      return SIZES.has(value) || isDigits(value) ? { group: root } : null;
    case 'flex':
      if (FLEX_DIRECTIONS.has(value)) return { group: 'flex-direction' };
      return FLEXES.has(value) ? { group: 'flex' } : null;
    case 'items':
      return ALIGN_ITEMS.has(value) ? { group: 'align-items' } : null;
    case 'justify':
      return JUSTIFY_CONTENT.has(value) ? { group: 'justify-content' } : null;
    case 'rounded':
      return RADII.has(value) ? { group: 'rounded' } : null;
    case 'bg':
      return isColor(value) ? { coarse: ['bg'] } : null;
  }
  const side = root.slice(1);
  if (root[0] === 'm' && Object.prototype.hasOwnProperty.call(MARGIN_SLOTS, root)) {
    return isStep(value) || value === 'auto' ? { coarse: MARGIN_SLOTS[root] } : null;
  }
  if (root[0] === 'p' && Object.prototype.hasOwnProperty.call(MARGIN_SLOTS, `m${side}`)) {
    return isStep(value) ? { coarse: MARGIN_SLOTS[`m${side}`].map((slot) => `p${slot.slice(1)}`) } : null;
  }
  return null;
}

/** The merge of the common forms (the last class of a group wins), or null for the full merge. */
function quickMerge(classes: ClassNameValue[]): string | null {
  const tokens: string[] = [];
  for (const value of classes) {
    if (value == null || value === false || value === '') continue;
    if (typeof value !== 'string') return null;
    for (const token of value.split(' ')) if (token !== '') tokens.push(token);
  }
  const taken = new Set<string>();
  const kept: string[] = [];
  for (let i = tokens.length - 1; i >= 0; i--) {
    const slots = slotsOf(tokens[i]);
    if (!slots) return null;
    if ('group' in slots) {
      if (taken.has(slots.group)) continue;
      taken.add(slots.group);
    } else {
      for (const slot of slots.coarse) {
        if (taken.has(slot)) return null;
        taken.add(slot);
      }
    }
    kept.push(tokens[i]);
  }
  return kept.reverse().join(' ');
}

// Later classes win within a group, so a caller's class beats the component's own. The full
// merge builds its tables on its first call (several milliseconds); the common forms are merged
// without it, so the sign-in form's first frame never waits on them.
export function cn(...classes: ClassNameValue[]): string {
  return quickMerge(classes) ?? twMerge(...classes);
}
