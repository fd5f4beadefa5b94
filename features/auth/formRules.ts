import type { FieldErrors, FieldValues, Resolver } from 'react-hook-form';

/**
 * The rules of a small text form: per field, steps run in order; a step either reshapes the value
 * (trim) or checks it, and the first failing check's message is the field's message.
 *
 * The sign-in forms are the first screen, so their rules are written here rather than with the
 * schema library the other forms use, which alone would be nearly a quarter of that script.
 */
export type RuleStep =
  | { kind: 'transform'; apply: (value: string) => string }
  | { kind: 'check'; test: (value: string) => boolean; message: string };

export const trimmed = (): RuleStep => ({ kind: 'transform', apply: (value) => value.trim() });
export const matches = (pattern: RegExp, message: string): RuleStep => ({
  kind: 'check',
  test: (value) => pattern.test(value),
  message,
});
export const minLength = (length: number, message: string): RuleStep => ({
  kind: 'check',
  test: (value) => value.length >= length,
  message,
});

export type ParseResult<T> =
  { success: true; data: T } | { success: false; data?: undefined; errors: { [K in keyof T]?: string } };

export type FormRules<T extends Record<string, string>> = {
  safeParse: (input: unknown) => ParseResult<T>;
};

export function formRules<T extends Record<string, string>>(fields: {
  [K in keyof T]: RuleStep[];
}): FormRules<T> {
  return {
    safeParse(input) {
      const source = (input && typeof input === 'object' ? input : {}) as Record<string, unknown>;
      const data = {} as Record<string, string>;
      const errors: Record<string, string> = {};
      for (const [name, steps] of Object.entries(fields) as [string, RuleStep[]][]) {
        const raw = source[name];
        let value = typeof raw === 'string' ? raw : '';
        for (const step of steps) {
          if (step.kind === 'transform') value = step.apply(value);
          else if (typeof raw !== 'string' || !step.test(value)) {
            errors[name] = step.message;
            break;
          }
        }
        data[name] = value;
      }
      return Object.keys(errors).length
        ? { success: false, errors: errors as { [K in keyof T]?: string } }
        : { success: true, data: data as T };
    },
  };
}

/** The form library's resolver for a set of rules: the parsed values, or one message per field. */
export function rulesResolver<T extends Record<string, string> & FieldValues>(
  rules: FormRules<T>,
): Resolver<T> {
  return async (values) => {
    const result = rules.safeParse(values);
    if (result.success) return { values: result.data, errors: {} };
    const errors: Record<string, { type: string; message: string }> = {};
    for (const [name, message] of Object.entries(result.errors)) {
      if (typeof message === 'string') errors[name] = { type: 'rules', message };
    }
    return { values: {}, errors: errors as FieldErrors<T> };
  };
}
