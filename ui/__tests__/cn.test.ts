/*
 * Compares cn with tailwind-merge itself, so the library supplies most of the expected strings. A
 * fixed vocabulary runs through every ordered pair, and each pair again with a third class. The
 * remaining tests cover whole class lists, arrays, conditionals and shorthand overrides.
 */
import { twMerge } from 'tailwind-merge';

import { cn } from '../cn.web';

// Classes of the forms the quick merge knows and of some it must hand on, including near
// neighbours across groups (a size beside a colour, a side beside an axis).
const VOCABULARY = [
  'm-2',
  'mx-4',
  'my-1',
  'mt-2',
  'mb-4',
  'ml-3',
  'mr-px',
  'ms-2',
  'mt-auto',
  '-mt-2',
  'p-4',
  'px-5',
  'py-3.5',
  'pt-1',
  'pl-2',
  'pe-3',
  'text-base',
  'text-xs',
  'text-2xl',
  'text-md',
  'text-lg/7',
  'text-[13px]',
  'text-center',
  'text-left',
  'text-primary',
  'text-text',
  'text-red-500',
  'text-white/50',
  'text-ellipsis',
  'text-nowrap',
  'text-shadow-sm',
  'truncate',
  'leading-6',
  'font-normal',
  'font-bold',
  'font-mono',
  'underline',
  'line-through',
  'uppercase',
  'opacity-70',
  'opacity-50',
  'w-full',
  'h-12',
  'size-4',
  'flex-row',
  'flex-col',
  'flex-1',
  'grow',
  'basis-1/2',
  'items-center',
  'items-start',
  'place-items-center',
  'justify-center',
  'justify-between',
  'place-content-center',
  'rounded-2xl',
  'rounded',
  'rounded-t-lg',
  'flex',
  'hidden',
  'block',
  'line-clamp-2',
  'absolute',
  'relative',
  'sr-only',
  'bg-background',
  'bg-center',
  'bg-red-500/20',
  'md:text-lg',
  '!text-primary',
  'border',
];

describe('cn', () => {
  test('merges every pair and triple of classes as tailwind-merge does', () => {
    for (const a of VOCABULARY) {
      for (const b of VOCABULARY) {
        // The inputs sit in both arrays so that a failure prints which classes disagreed.
        expect([a, b, cn(a, b)]).toEqual([a, b, twMerge(a, b)]);
        for (const c of ['text-primary', 'mt-2', 'font-bold', 'bg-background']) {
          // The pair shares one string, so the first argument can already hold a conflict before c
          // arrives.
          expect([a, b, c, cn(`${a} ${b}`, c)]).toEqual([a, b, c, twMerge(`${a} ${b}`, c)]);
        }
      }
    }
  });

  test.each([
    ['text-base font-normal text-text', 'text-primary underline'],
    ['text-2xl font-bold text-text', 'mt-5'],
    ['text-base font-normal text-text', 'mt-2 text-center opacity-70'],
    ['flex-row items-center justify-center px-5 py-3.5', 'mt-2'],
    ['mb-4 w-full', undefined],
    ['rounded-2xl', '  mx-4   flex-1 '],
  ])('keeps the kit classes of %j under the caller classes %j', (base, extra) => {
    expect(cn(base, extra)).toBe(twMerge(base, extra));
  });

  test('hands arrays, conditionals and unknown forms to the full merge', () => {
    expect(cn('text-text', ['text-primary', false && 'mt-2'])).toBe('text-primary');
    // px-2 overrides one axis of p-4, so both stay. In the other order p-4 covers both axes and
    // px-2 is dropped.
    expect(cn('p-4', 'px-2')).toBe('p-4 px-2');
    expect(cn('px-2', 'p-4')).toBe('p-4');
    // In Tailwind text-lg also sets a line height, so it removes the earlier leading-6 as well as
    // text-sm.
    expect(cn('text-sm leading-6', 'text-lg')).toBe('text-lg');
  });
});
