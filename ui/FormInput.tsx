import type { ComponentProps } from 'react';
import { Controller, type Control, type FieldValues, type Path } from 'react-hook-form';

import { Input } from './Input';

type BoundProps = 'ref' | 'value' | 'onChangeText' | 'onBlur' | 'error';

type FormInputProps<T extends FieldValues> = Omit<ComponentProps<typeof Input>, BoundProps> & {
  control: Control<T>;
  name: Path<T>;
};

/** A kit input bound to one field of a form: its value, its message, and the focus when it fails. */
export function FormInput<T extends FieldValues>({ control, name, ...input }: FormInputProps<T>) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field, fieldState }) => (
        <Input
          {...input}
          ref={field.ref}
          value={field.value}
          onChangeText={field.onChange}
          onBlur={field.onBlur}
          error={fieldState.error?.message}
        />
      )}
    />
  );
}
