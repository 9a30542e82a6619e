import { useState } from 'react';
import {
  StyleSheet,
  Switch,
  Text,
  TextInput as RNTextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps as RNTextInputProps,
} from 'react-native';
import { Colors } from '../config';
import { RFPercentage } from '../config/metrics';

/** Registry of field handles by id, owned by the screen for focus chaining. */
export type InputRefs = Record<string, RNTextInput | null>;

export interface TextInputProps {
  id: string;
  refs?: InputRefs;
  /** Label shown above the field. */
  name?: string;
  value?: string;
  placeholder?: string;
  updateText?: (text: string) => void;
  /** Called with the field's id when the keyboard's return key is pressed. */
  onSubmitEditing?: (field: { id: string }) => void;
  secureTextEntry?: boolean;
  editable?: boolean;
  /** Grey look only; clear `editable` as well for a read-only field. */
  disable?: boolean;
  backgroundColor?: string;
  /** Colour of the label. */
  placeholderColor?: string;
  keyboardType?: KeyboardTypeOptions;
  autoCompleteType?: RNTextInputProps['autoComplete'];
  returnKeyType?: ReturnKeyTypeOptions;
  switchEnable?: boolean;
  switchState?: boolean;
  toggleSwitch?: (value: boolean) => void;
  error?: boolean;
  message?: string;
}

export const DISABLED_INPUT_COLOR = 'rgba(214,214,214,1)';
// The placeholder's grey, dark enough to read (4.5:1 on the field's fill).
const HINT_COLOR = 'rgba(115,115,115,1)';

/**
 * React Native's older auto-fill names and the standard names that browsers and both phone
 * systems understand: the web field carries the value as its `autocomplete` attribute as is.
 */
const STANDARD_AUTOFILL: Record<string, RNTextInputProps['autoComplete']> = {
  password: 'current-password',
  'password-new': 'new-password',
  'name-given': 'given-name',
  'name-family': 'family-name',
  'name-middle': 'additional-name',
  'tel-device': 'tel',
  'sms-otp': 'one-time-code',
};

/** The standard auto-fill name of a field. */
export function standardAutofill(
  kind: RNTextInputProps['autoComplete'],
): RNTextInputProps['autoComplete'] {
  return (kind && STANDARD_AUTOFILL[kind]) ?? kind;
}

/** The screen owns the registry and reads it to move the focus on; the field only fills it in. */
function register(refs: InputRefs | undefined, id: string, handle: RNTextInput | null) {
  if (refs) refs[id] = handle;
}

/** The switch beside a field, named after the field's label. */
function FieldSwitch({
  name,
  value,
  onValueChange,
}: {
  name: string;
  value: boolean;
  onValueChange?: (value: boolean) => void;
}) {
  return (
    <Switch
      accessibilityLabel={`Interruptor ${name}`.trim()}
      style={styles.switch}
      value={value}
      onValueChange={onValueChange}
      trackColor={{ true: Colors.decoration, false: Colors.cardInactive }}
      thumbColor={value ? Colors.white : 'rgba(245,245,245,1)'}
      // react-native-web paints the knob of an "on" switch from this prop alone.
      {...({ activeThumbColor: Colors.white } as object)}
    />
  );
}

/** A labelled single-line text field with an optional switch and error line. */
export function TextInput({
  id,
  refs,
  name = '',
  value,
  placeholder,
  updateText,
  onSubmitEditing,
  secureTextEntry = false,
  editable = true,
  disable = false,
  backgroundColor = Colors.backgroundInput,
  placeholderColor = Colors.placeholderInput,
  keyboardType,
  autoCompleteType,
  returnKeyType,
  switchEnable = false,
  switchState = false,
  toggleSwitch,
  error = false,
  message,
}: TextInputProps) {
  const [focused, setFocused] = useState(false);

  return (
    <View style={styles.container}>
      {name ? (
        <Text style={[styles.label, { color: placeholderColor }]} maxFontSizeMultiplier={1.5}>
          {name}
        </Text>
      ) : null}
      <View style={styles.row}>
        <RNTextInput
          ref={(handle) => register(refs, id, handle)}
          testID={id}
          accessibilityLabel={name || placeholder}
          aria-invalid={error}
          style={[
            styles.field,
            switchEnable && styles.fieldWithSwitch,
            { backgroundColor: disable ? DISABLED_INPUT_COLOR : backgroundColor },
            focused && styles.fieldFocused,
            error && styles.fieldError,
          ]}
          value={value}
          placeholder={placeholder}
          placeholderTextColor={HINT_COLOR}
          onChangeText={updateText}
          onSubmitEditing={onSubmitEditing ? () => onSubmitEditing({ id }) : undefined}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          secureTextEntry={secureTextEntry}
          editable={editable}
          keyboardType={keyboardType}
          autoComplete={standardAutofill(autoCompleteType)}
          returnKeyType={returnKeyType}
          autoCapitalize="none"
          maxFontSizeMultiplier={1.5}
        />
        {switchEnable ? (
          <FieldSwitch name={name} value={switchState} onValueChange={toggleSwitch} />
        ) : null}
      </View>
      {error && message ? (
        // Announced as it appears, so a screen reader hears why the field is refused.
        <Text style={styles.message} maxFontSizeMultiplier={1.5} aria-live="polite">
          {message}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%', marginVertical: RFPercentage(0.8) },
  label: {
    fontSize: RFPercentage(1.9),
    fontWeight: '600',
    marginBottom: RFPercentage(0.6),
    marginLeft: 2,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  field: {
    flex: 1,
    minHeight: RFPercentage(6),
    borderRadius: 10,
    borderWidth: 1,
    borderColor: 'rgba(220,220,220,1)',
    paddingHorizontal: RFPercentage(1.6),
    fontSize: RFPercentage(2.1),
    color: Colors.black,
  },
  fieldWithSwitch: { maxWidth: '95%' },
  fieldFocused: { borderColor: Colors.decoration },
  fieldError: { borderColor: Colors.error },
  switch: { marginLeft: RFPercentage(1) },
  message: {
    color: Colors.error,
    fontSize: RFPercentage(1.7),
    marginTop: RFPercentage(0.5),
    marginLeft: 2,
  },
});
