/*
 * Renders the three cards of the profile page: names and telephone, account data, and the password
 * change. The components hold no state of their own: ProfileScreen passes down the stored profile,
 * the draft fields, the edit flag and the handlers, and each keystroke goes back up through
 * setField or the password object. Editable inputs show the drafts, while read-only ones show the
 * stored profile turned into strings. One refs object is shared by the first and last cards, so
 * the keyboard's "next" key can move the focus by input id.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button, Divider, type InputRefs, TextInput } from '../../components';
import { Colors, Constants, Strings } from '../../config';
import type { UserProfile } from '../../domain/security/records';
import { normalize } from '../../utils';
import { truthy } from '../../utils/truthy';
import type { usePasswordChange } from './usePasswordChange';

/**
 * Read once at import; the heading size below is a fraction of it.
 */
const FONT = Constants.DEFAULT_FONT_SIZE;

/**
 * Only undefined and null become the empty string; 0 and false stay visible as "0" and "false",
 * which a plain falsy test would blank.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * The drafts that edit mode can change. The key names double as input ids and as the arguments of
 * setField and focusNext, so renaming one means changing it in all those places.
 */
export interface EditableFields {
  firstName: string;
  lastName: string;
  phone: string;
}

/** What the "Soy" field shows for the two ownership flags. */
export function ownershipText(owner: unknown, statusLive: unknown): string {
  // The combined case has to come first: with both flags set, either single test below would also
  // match and hide the other half of the answer.
  if (truthy(owner) && truthy(statusLive)) return 'Propietario y Residente';
  if (truthy(owner)) return 'Propietario';
  if (truthy(statusLive)) return 'Residente';
  // Reached when neither flag counts as true, which includes a profile that lacks both.
  return 'N/A';
}

function SectionHeading({ title }: { title: string }) {
  return (
    <View style={styles.heading}>
      <Divider />
      <Text style={styles.headingText} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/** The names and the telephone, editable in edit mode; the document, never. */
export function GeneralInformation({
  profile,
  fields,
  editing,
  refs,
  setField,
  focusNext,
  phoneSwitch,
  setPhoneSwitch,
}: {
  /**
   * Partial because ProfileScreen passes an empty object when there is no user; text() then leaves
   * the document number blank.
   */
  profile: Partial<UserProfile>;
  /**
   * Names and telephone are shown from these drafts rather than from profile, so typing is visible
   * before anything is saved.
   */
  fields: EditableFields;
  editing: boolean;
  /**
   * ProfileScreen hands the same object to PasswordChange, so input ids must be unique across both
   * cards.
   */
  refs: InputRefs;
  /**
   * Called while rendering with a key, it returns the change handler for that key;
   * setField('phone') replaces phone and copies the other two fields.
   */
  setField: (key: keyof EditableFields) => (value: string) => void;
  /**
   * Returns a handler that looks the target up only when it runs, so an input further down can be
   * named before it exists. An unknown name does nothing.
   */
  focusNext: (next: string) => () => void;
  phoneSwitch: boolean;
  setPhoneSwitch: (on: boolean) => void;
}) {
  return (
    <View style={styles.card}>
      <SectionHeading title="INFORMACIÓN GENERAL" />
      <TextInput
        id="dni"
        name="Cedula"
        value={text(profile.dni)}
        editable={false}
        disable={editing}
        placeholderColor={Colors.decoration}
      />
      <TextInput
        id="firstName"
        refs={refs}
        name="Nombres"
        value={fields.firstName}
        updateText={setField('firstName')}
        editable={editing}
        autoCompleteType="given-name"
        returnKeyType="next"
        onSubmitEditing={focusNext('lastName')}
        placeholderColor={Colors.decoration}
      />
      <TextInput
        id="lastName"
        refs={refs}
        name="Apellidos"
        value={fields.lastName}
        updateText={setField('lastName')}
        editable={editing}
        autoCompleteType="family-name"
        returnKeyType="next"
        onSubmitEditing={focusNext('phone')}
        placeholderColor={Colors.decoration}
      />
      <TextInput
        id="phone"
        refs={refs}
        name="Teléfono móvil (Citofonía)"
        value={fields.phone}
        updateText={setField('phone')}
        editable={editing}
        autoCompleteType="tel"
        keyboardType="phone-pad"
        returnKeyType="done"
        placeholderColor={Colors.decoration}
        switchEnable
        switchState={phoneSwitch}
        toggleSwitch={setPhoneSwitch}
      />
    </View>
  );
}

/** The account's e-mail, unit and ownership, shown only. */
export function UserInformation({
  profile,
  editing,
}: {
  profile: Partial<UserProfile>;
  editing: boolean;
}) {
  return (
    <View style={styles.card}>
      <SectionHeading title="INFORMACIÓN USUARIO" />
      <TextInput
        id="email"
        name="Correo"
        value={text(profile.email)}
        editable={false}
        disable={editing}
        placeholderColor={Colors.decoration}
      />
      <TextInput
        id="unit"
        name="Apartamento"
        value={text(profile.unit)}
        editable={false}
        disable={editing}
        placeholderColor={Colors.decoration}
      />
      <TextInput
        id="owner"
        name="Soy"
        value={ownershipText(profile.owner, profile.status_live)}
        editable={false}
        disable={editing}
        placeholderColor={Colors.decoration}
      />
    </View>
  );
}

/** The password change of an e-mail-and-password account. */
export function PasswordChange({
  password,
  refs,
  focusNext,
}: {
  /**
   * Typed from the hook itself, so a change to what the hook returns shows up here as a type
   * error. ProfileScreen calls the hook and stays mounted when this card disappears with edit
   * mode.
   */
  password: ReturnType<typeof usePasswordChange>;
  refs: InputRefs;
  focusNext: (next: string) => () => void;
}) {
  // This card has its own submit button and takes no part in the header's "Hecho". The keyboard's
  // "next" leads from the current password to the new one, whose "done" key has no submit handler
  // here.
  return (
    <View style={styles.card}>
      <SectionHeading title="CAMBIAR CONTRASEÑA" />
      <TextInput
        id="currentPassword"
        refs={refs}
        name="Contraseña actual"
        value={password.currentPassword}
        updateText={password.setCurrentPassword}
        secureTextEntry
        autoCompleteType="current-password"
        returnKeyType="next"
        onSubmitEditing={focusNext('newPassword')}
        placeholderColor={Colors.decoration}
      />
      <TextInput
        id="newPassword"
        refs={refs}
        name="Contraseña nueva"
        value={password.newPassword}
        updateText={password.updateNewPassword}
        secureTextEntry
        autoCompleteType="new-password"
        returnKeyType="done"
        placeholderColor={Colors.decoration}
        error={password.passwordRule}
        message={Strings.errorInvalidRegexPassword}
      />
      <Button
        title="ACTUALIZAR"
        color={Colors.decoration}
        titleStyle={styles.buttonTitle}
        style={styles.cardButton}
        onPress={() => void password.changePassword()}
      />
    </View>
  );
}

/**
 * Created once at import, so the normalize() results are not recomputed on later renders.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    marginHorizontal: normalize(16),
    marginTop: normalize(12),
    borderRadius: 14,
    paddingHorizontal: normalize(16),
    paddingBottom: normalize(14),
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.08)',
  },
  heading: { marginTop: normalize(4), marginBottom: normalize(4) },
  headingText: {
    fontWeight: 'bold',
    fontSize: FONT * 0.8,
    color: Colors.defaultText,
    letterSpacing: 0.5,
  },
  cardButton: { marginTop: normalize(14), borderRadius: 10 },
  buttonTitle: { color: Colors.white },
});
