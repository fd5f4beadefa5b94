import type { FieldErrors, FieldValues, Resolver } from 'react-hook-form';

/**
 * The rules of a small form: per text field, steps run in order; a step either reshapes the value
 * (trim) or checks it, and the first failing check's message is the field's message. A switch's
 * field is `'boolean'`: it must hold true or false and passes through as it is.
 *
 * Every form of the app is a handful of text fields and switches, which this covers in a few
 * lines; a schema library would add half a megabyte to the app for the same messages.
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
/** At least `length` UTF-16 code units, the way the server counts. */
export const minLength = (length: number, message: string): RuleStep => ({
  kind: 'check',
  test: (value) => value.length >= length,
  message,
});

/** A switch's field that holds something other than true or false. */
export const NOT_A_SWITCH_MESSAGE = 'Choose on or off';

type FormShape = Record<string, string | boolean>;
type FieldSpec<V> = V extends boolean ? 'boolean' : RuleStep[];

export type ParseResult<T> =
  { success: true; data: T } | { success: false; data?: undefined; errors: { [K in keyof T]?: string } };

export type FormRules<T extends FormShape> = {
  safeParse: (input: unknown) => ParseResult<T>;
};

export function formRules<T extends FormShape>(fields: { [K in keyof T]: FieldSpec<T[K]> }): FormRules<T> {
  return {
    safeParse(input) {
      const source = (input && typeof input === 'object' ? input : {}) as Record<string, unknown>;
      const data = {} as Record<string, string | boolean>;
      const errors: Record<string, string> = {};
      for (const [name, spec] of Object.entries(fields) as [string, RuleStep[] | 'boolean'][]) {
        const raw = source[name];
        if (spec === 'boolean') {
          if (typeof raw === 'boolean') data[name] = raw;
          else errors[name] = NOT_A_SWITCH_MESSAGE;
          continue;
        }
        let value = typeof raw === 'string' ? raw : '';
        for (const step of spec) {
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
export function rulesResolver<T extends FormShape & FieldValues>(rules: FormRules<T>): Resolver<T> {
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
