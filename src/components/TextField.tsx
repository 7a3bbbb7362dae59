import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { fonts, iconSizes, makeStyles, type Palette, radii, spacing, typeSizes, useColors } from '../theme';
import { useFormField } from './FormScroll';
import { LimitNote } from './LimitNote';
import { Ionicons } from '../platform/icons';

export type TextFieldProps = {
  label: string;
  hint?: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The field's message, shown under it after a failed press of the action button. */
  error?: string;
  keyboardType?: KeyboardTypeOptions;
  /** The most characters it takes (see textLimits); typing stops there and the field says so. */
  maxLength: number;
  /** When set, the text is hidden unless `shown`, and an eye button toggles it. */
  secret?: { shown: boolean; onToggle: () => void };
  autoComplete?: 'tel' | 'email' | 'password' | 'current-password' | 'new-password' | 'one-time-code' | 'off';
  /** The keyboard's return key, Enter in the browser. */
  onSubmitEditing?: () => void;
  testID: string;
};

/** The props of a field of one kind (PhoneNumberField, OneTimeCodeField, PasswordField), which sets the rest. */
export type KindFieldProps = Omit<TextFieldProps, 'keyboardType' | 'autoComplete' | 'maxLength' | 'secret'>;

/** Outlined text field with a floating label, an optional eye button and its own message. */
export function TextField(props: TextFieldProps) {
  const [focused, setFocused] = useState(false);
  const { frame, onFocus, onBlur } = useFormField(setFocused);
  const c = useColors();
  const styles = useStyles();
  const borderColor = props.error ? c.danger : focused ? c.accentText : c.fieldBorder;
  return (
    <View style={styles.wrapper} ref={frame} collapsable={false}>
      <Text style={[styles.label, { color: props.error ? c.danger : focused ? c.accentText : c.textMuted }]}>
        {props.label}
      </Text>
      <View style={[styles.box, { borderColor }]}>
        <TextInput
          style={styles.input}
          value={props.value}
          onChangeText={props.onChangeText}
          placeholder={props.hint ?? props.label}
          placeholderTextColor={c.placeholder}
          keyboardType={props.keyboardType}
          maxLength={props.maxLength}
          secureTextEntry={props.secret ? !props.secret.shown : false}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={props.autoComplete}
          onSubmitEditing={props.onSubmitEditing}
          onFocus={onFocus}
          onBlur={onBlur}
          accessibilityLabel={props.label}
          testID={props.testID}
        />
        {props.secret ? (
          <Pressable
            onPress={props.secret.onToggle}
            accessibilityRole="button"
            accessibilityLabel={props.secret.shown ? 'Hide password' : 'Show password'}
            testID={`${props.testID}-eye`}
            hitSlop={8}
            style={styles.eye}
          >
            <Ionicons
              name={props.secret.shown ? 'eye-outline' : 'eye-off-outline'}
              size={iconSizes.md}
              color={c.textMuted}
              aria-hidden
            />
          </Pressable>
        ) : null}
      </View>
      {props.error ? (
        <Text style={styles.error} testID={`${props.testID}-error`}>
          {props.error}
        </Text>
      ) : null}
      <LimitNote value={props.value} maxLength={props.maxLength} testID={props.testID} />
    </View>
  );
}

export const fieldBorderWidth = 1.2;

/** The bordered box and its input, shared by every text field of the app. */
export function fieldBoxStyles(c: Palette) {
  return {
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      borderWidth: fieldBorderWidth,
      borderRadius: radii.md,
      backgroundColor: c.surface,
    },
    input: {
      flex: 1,
      minWidth: 0,
      fontFamily: fonts.regular,
      fontSize: typeSizes.subtitle,
      paddingHorizontal: spacing.mdPlus,
      paddingVertical: spacing.md,
      color: c.text,
    },
  } as const;
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    wrapper: { marginBottom: spacing.mdPlus },
    label: { fontFamily: fonts.regular, fontSize: typeSizes.detail, marginBottom: spacing.xs, marginLeft: spacing.xxs },
    ...fieldBoxStyles(c),
    eye: { paddingHorizontal: spacing.md, minWidth: 44, minHeight: 44, justifyContent: 'center' },
    error: {
      fontFamily: fonts.regular,
      fontSize: typeSizes.small,
      color: c.danger,
      marginTop: spacing.xs,
      marginLeft: spacing.xs,
    },
  }),
);
