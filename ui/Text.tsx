import { createContext, useContext, type ReactNode } from 'react';
import { Text as RNText, StyleSheet, type TextProps as RNTextProps } from 'react-native';

import { cn } from './cn';

export type TextVariant = 'body' | 'heading' | 'subheading' | 'caption';

export type TextProps = RNTextProps & {
  variant?: TextVariant | (string & {});
  className?: string;
  children?: ReactNode;
};

const VARIANT_CLASSES: Record<TextVariant, string> = {
  body: 'text-base font-normal text-text',
  heading: 'text-2xl font-bold text-text',
  subheading: 'text-lg font-semibold text-text',
  caption: 'text-xs font-normal text-secondary',
};

// A text inside a kit text inherits its size and colour, as platform texts do, unless it names a
// variant: the default variant's classes would otherwise override what the outer text was given.
const InsideText = createContext(false);

export function textClassName(variant: string | undefined, className?: string): string {
  const base = Object.prototype.hasOwnProperty.call(VARIANT_CLASSES, variant ?? '')
    ? VARIANT_CLASSES[variant as TextVariant]
    : VARIANT_CLASSES.body;
  return cn(base, className);
}

export function Text({ variant, className = '', style, children, ...rest }: TextProps) {
  const nested = useContext(InsideText);
  // In the browser a sheet style becomes a class that the variant classes, loaded later,
  // override; flattened, it is an inline style and wins as the caller meant.
  const text = (
    <RNText
      className={nested && variant === undefined ? className : textClassName(variant, className)}
      style={StyleSheet.flatten(style)}
      {...rest}
    >
      {children}
    </RNText>
  );
  // Plain text holds no nested text, so it needs no marker.
  if (nested || typeof children === 'string' || typeof children === 'number') return text;
  return <InsideText.Provider value>{text}</InsideText.Provider>;
}
