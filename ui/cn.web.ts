import { twMerge, type ClassNameValue } from 'tailwind-merge';

// What a class sets, for the common forms only. A class of a single-slot group (text colour, font
// size…) overrides an earlier one of the same group, as tailwind-merge does; the spacing slots are
// coarse (`mx` stands for every horizontal margin), so two classes sharing one, or any class not
// listed, go to the full merge.
const GROUPS: [RegExp, string][] = [
  [/^text-(base|(\d+(\.\d+)?)?(xs|sm|md|lg|xl))$/, 'font-size'],
  [/^text-(left|center|right|justify|start|end)$/, 'text-align'],
  [/^font-(thin|extralight|light|normal|medium|semibold|bold|extrabold|black)$/, 'font-weight'],
  [/^(underline|overline|line-through|no-underline)$/, 'text-decoration'],
  [/^opacity-\d+$/, 'opacity'],
  [/^w-(full|screen|auto|\d+)$/, 'w'],
  [/^h-(full|screen|auto|\d+)$/, 'h'],
  [/^flex-(row|col)(-reverse)?$/, 'flex-direction'],
  [/^flex-(1|auto|initial|none)$/, 'flex'],
  [/^items-(start|end|center|baseline|stretch)$/, 'align-items'],
  [/^justify-(start|end|center|between|around|evenly)$/, 'justify-content'],
  [/^rounded(-(none|sm|md|lg|xl|2xl|3xl|full))?$/, 'rounded'],
  [/^(flex|block|hidden|contents)$/, 'display'],
  [/^(absolute|relative)$/, 'position'],
];
const COARSE: [RegExp, readonly string[]][] = [
  [/^m-(\d+(\.\d+)?|px|auto)$/, ['mx', 'my']],
  [/^m[xlrse]-(\d+(\.\d+)?|px|auto)$/, ['mx']],
  [/^m[ytb]-(\d+(\.\d+)?|px|auto)$/, ['my']],
  [/^p-(\d+(\.\d+)?|px)$/, ['px', 'py']],
  [/^p[xlrse]-(\d+(\.\d+)?|px)$/, ['px']],
  [/^p[ytb]-(\d+(\.\d+)?|px)$/, ['py']],
  [/^bg-[a-z][a-z0-9]*(-[a-z0-9]+)*$/, ['bg']],
];
const NOT_A_TEXT_COLOR = /^text-(ellipsis|clip|wrap|nowrap|balance|pretty|shadow)/;
const TEXT_COLOR = /^text-[a-z][a-z0-9]*(-[a-z0-9]+)*$/;

type Slots = { group: string } | { coarse: readonly string[] } | null;

function slotsOf(token: string): Slots {
  for (const [pattern, group] of GROUPS) if (pattern.test(token)) return { group };
  if (TEXT_COLOR.test(token) && !NOT_A_TEXT_COLOR.test(token)) return { group: 'text-color' };
  for (const [pattern, coarse] of COARSE) if (pattern.test(token)) return { coarse };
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
