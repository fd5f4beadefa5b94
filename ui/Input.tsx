import { forwardRef, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  Text as RNText,
  TextInput,
  View,
  type BlurEvent,
  type FocusEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { cn } from './cn';
import { EyeIcon } from './EyeIcon';
import { useTheme } from './theme';
import { WEB_NO_FOCUS_RING } from './webFocus';

export type InputProps = Omit<TextInputProps, 'style' | 'onFocus' | 'onBlur'> & {
  label?: string;
  error?: string;
  isPassword?: boolean;
  disabled?: boolean;
  className?: string;
  style?: StyleProp<TextStyle>;
  onFocus?: (event: FocusEvent) => void;
  onBlur?: (event: BlurEvent) => void;
};

const ERROR_COLOR = '#B42318';
/** A field's message under it; a control drawn without `Input` shows its message the same way. */
export const FIELD_ERROR_STYLE: TextStyle = {
  marginTop: 4,
  marginLeft: 4,
  color: '#ef4444',
  fontSize: 12,
  fontWeight: '500',
};
const FIELD_FILL = '#F9FAFC';
const LABEL_DURATION_MS = 150;
const DEFAULT_ROW_HEIGHT = 48;
// A floated caption reaches 7 below the top outline; a field of several lines starts its text
// under it instead of behind it.
const MULTILINE_TEXT_TOP = 18;

export const Input = forwardRef<TextInput, InputProps>(function Input(
  {
    label,
    error,
    isPassword = false,
    disabled = false,
    className,
    style,
    onFocus,
    onBlur,
    placeholder,
    value,
    testID,
    multiline,
    // Only isPassword and the eye toggle decide whether the text is hidden.
    secureTextEntry: _ignoredSecureTextEntry,
    ...rest
  },
  ref,
) {
  const { colors } = useTheme();
  const [focused, setFocused] = useState(false);
  const [rowHeight, setRowHeight] = useState(DEFAULT_ROW_HEIGHT);
  const [hidden, setHidden] = useState(isPassword);

  const hasError = !!error;
  const hasValue = value != null && String(value) !== '';
  const floated = !label || focused || hasValue;

  const progress = useRef(new Animated.Value(floated ? 1 : 0)).current;
  // Where the caption is headed. A field starts with its caption in place, so there is nothing to
  // animate on mount; a browser would otherwise redraw the field every frame for no change.
  const target = useRef(floated);
  useEffect(() => {
    if (target.current === floated) return;
    target.current = floated;
    const animation = Animated.timing(progress, {
      toValue: floated ? 1 : 0,
      duration: LABEL_DURATION_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [floated, progress]);

  const fill = disabled ? `${colors.border}40` : FIELD_FILL;
  const outlineColor = hasError ? ERROR_COLOR : focused ? colors.primary : '#D0D5DD';
  const labelColor = hasError ? ERROR_COLOR : focused ? colors.primary : '#667085';

  const onRowLayout = (event: LayoutChangeEvent) => setRowHeight(event.nativeEvent.layout.height);

  return (
    <View className={cn('mb-4 w-full', className)}>
      <View
        testID={testID ? `${testID}-row` : undefined}
        onLayout={onRowLayout}
        style={{
          flexDirection: 'row',
          alignItems: multiline ? 'stretch' : 'center',
          borderRadius: 14,
          borderWidth: hasError || focused ? 1.5 : 1,
          borderColor: outlineColor,
          backgroundColor: fill,
        }}
      >
        <TextInput
          ref={ref}
          testID={testID}
          // The floating label is drawn beside the field, so the field names itself with it.
          accessibilityLabel={label}
          value={value}
          placeholder={floated ? placeholder : undefined}
          placeholderTextColor="#9ca3af"
          autoCapitalize="none"
          editable={!disabled}
          secureTextEntry={isPassword && hidden}
          multiline={multiline}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          style={[
            {
              flex: 1,
              minHeight: DEFAULT_ROW_HEIGHT,
              paddingHorizontal: 16,
              fontSize: 16,
              color: colors.text,
            },
            multiline
              ? { paddingTop: label ? MULTILINE_TEXT_TOP : 12, paddingBottom: 12, textAlignVertical: 'top' }
              : null,
            WEB_NO_FOCUS_RING,
            style,
          ]}
          {...rest}
        />
        {isPassword ? (
          <Pressable
            testID={testID ? `${testID}-toggle` : 'input-password-toggle'}
            accessibilityRole="button"
            accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
            onPress={() => setHidden((h) => !h)}
            hitSlop={8}
            style={({ pressed }) => ({ paddingHorizontal: 12, opacity: pressed ? 0.7 : 1 })}
          >
            <EyeIcon hidden={hidden} />
          </Pressable>
        ) : null}
        {label ? (
          <Animated.Text
            testID={testID ? `${testID}-label` : undefined}
            pointerEvents="none"
            // Announced as the field's own name; read again on its own it would be a stray text.
            aria-hidden
            numberOfLines={1}
            style={{
              position: 'absolute',
              left: 12,
              top: progress.interpolate({
                inputRange: [0, 1],
                outputRange: [Math.max(0, (rowHeight - 20) / 2), -9],
              }),
              paddingHorizontal: progress.interpolate({ inputRange: [0, 1], outputRange: [4, 6] }),
              fontSize: progress.interpolate({ inputRange: [0, 1], outputRange: [16, 12] }),
              fontWeight: '600',
              color: labelColor,
              backgroundColor: disabled ? colors.background : FIELD_FILL,
            }}
          >
            {label}
          </Animated.Text>
        ) : null}
      </View>
      {hasError ? (
        <RNText testID={testID ? `${testID}-error` : undefined} style={FIELD_ERROR_STYLE}>
          {error}
        </RNText>
      ) : null}
    </View>
  );
});
