import { type RefObject, useEffect, useEffectEvent, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, CreditFooter, KeyboardShift, SwitchTab, type InputRefs } from '../../components';
import { Colors, Constants } from '../../config';
import type { UserProfile } from '../../domain/security/records';
import { showAlert } from '../../platform/alerts';
import { useApp } from '../../session/AppContext';
import { normalize } from '../../utils';
import { INFORMATION_TAB_ICONS, INFORMATION_TAB_NAMES } from './informationTabs';
import { ProfilePicture } from './ProfilePicture';
import {
  type EditableFields,
  GeneralInformation,
  PasswordChange,
  UserInformation,
} from './ProfileSections';
import { usePasswordChange } from './usePasswordChange';
import { text, useProfileEdit } from './useProfileEdit';
import { useProfilePicture } from './useProfilePicture';

export { ownershipText } from './ProfileSections';

export { IMAGE_PREFIX } from './useProfilePicture';

/** Route parameters of the profile page. */
export interface ProfileParams {
  /** Edit mode. */
  editing?: boolean;
  /** Set by "Hecho": save the edited data. */
  save?: boolean;
  /** Set by the screen after a password change: show the confirmation. */
  password?: boolean;
}

interface ProfileScreenProps {
  navigation: {
    navigate(name: string, params?: object): void;
    setParams(params: Partial<ProfileParams>): void;
    addListener(event: 'blur', callback: () => void): () => void;
  };
  route: { params?: ProfileParams };
}

// Darkened from rgba(247, 53, 98, 1): its white caption had 3.7:1.
export const SIGN_OUT_COLOR = 'rgba(235, 9, 62, 1)';
export const PASSWORD_UPDATED = 'Tu contraseña ha sido actualizada correctamente.';
/** Accounts that sign in with e-mail and password; only they may change the password here. */
const PASSWORD_LOGIN = 2;

const LEFT_EDIT_MODE: ProfileParams = { editing: false, save: false };

/** The signed-in user's data, edited through the header's "Editar"/"Hecho", and sign-out. */
export function ProfileScreen({ navigation, route }: ProfileScreenProps) {
  const { user, signOut } = useApp();
  const profile: Partial<UserProfile> = user?.profile ?? {};
  const params = route.params ?? {};
  const editing = Boolean(params.editing);

  const [phoneSwitch, setPhoneSwitch] = useState(false);
  const [refs] = useState<InputRefs>({});
  const scroll = useRef<ScrollView>(null);

  const openProfileTab = useProfileTab(navigation);
  const leaveEditMode = () => openProfileTab(LEFT_EDIT_MODE);
  const { fields, setFields, restoreFields, republish, save, latestUser } =
    useProfileEdit(leaveEditMode);

  const password = usePasswordChange(text(profile.email), () =>
    openProfileTab({ password: true, ...LEFT_EDIT_MODE }),
  );
  const picture = useProfilePicture(latestUser, republish);
  useProfileCommands(navigation, route, { save, restoreFields, scroll });

  const focusNext = (next: string) => () => refs[next]?.focus();
  const setField = (key: keyof EditableFields) => (value: string) =>
    setFields((current) => ({ ...current, [key]: value }));
  const showPasswordChange = editing && Number(user?.loginType) === PASSWORD_LOGIN;

  const onSignOut = () => {
    signOut().catch((error: unknown) => console.debug('Profile: sign-out failed', error));
  };

  return (
    <KeyboardShift>
      <ScrollView
        ref={scroll}
        style={styles.screen}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <SwitchTab
          names={INFORMATION_TAB_NAMES}
          icons={INFORMATION_TAB_ICONS}
          states={[false, true]}
          actions={[
            () =>
              navigation.navigate('InformationNav', { screen: 'ResidentialUnitTab', params: {} }),
            () => {},
          ]}
        />

        <ProfilePicture {...picture} editing={editing} />

        <GeneralInformation
          profile={profile}
          fields={fields}
          editing={editing}
          refs={refs}
          setField={setField}
          focusNext={focusNext}
          phoneSwitch={phoneSwitch}
          setPhoneSwitch={setPhoneSwitch}
        />

        <UserInformation profile={profile} editing={editing} />

        {showPasswordChange ? (
          <PasswordChange password={password} refs={refs} focusNext={focusNext} />
        ) : null}

        {!editing ? (
          <Button
            title="CERRAR SESIÓN"
            color={SIGN_OUT_COLOR}
            titleStyle={styles.buttonTitle}
            style={styles.signOut}
            onPress={onSignOut}
          />
        ) : null}

        <CreditFooter />
      </ScrollView>
    </KeyboardShift>
  );
}

/**
 * Opens the profile page with new parameters, through the information route as the header
 * does (its "Editar"/"Hecho" follows them); nothing once the page is gone.
 */
function useProfileTab(navigation: ProfileScreenProps['navigation']) {
  // A save may end after the page is gone (back pressed); its route then no longer exists.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const openProfileTab = (next: ProfileParams) => {
    if (mounted.current) {
      navigation.navigate('InformationNav', { screen: 'ProfileTab', params: next, merge: true });
    }
  };
  return openProfileTab;
}

/**
 * The page's commands: the header's "Hecho" saves, a password change is confirmed, and leaving
 * the page drops unsaved edits and edit mode.
 */
function useProfileCommands(
  navigation: ProfileScreenProps['navigation'],
  route: ProfileScreenProps['route'],
  {
    save,
    restoreFields,
    scroll,
  }: {
    save: () => Promise<void>;
    restoreFields: () => void;
    scroll: RefObject<ScrollView | null>;
  },
) {
  const confirmPassword = () => {
    scroll.current?.scrollTo({ y: 0, animated: true });
    navigation.setParams({ password: false });
    showAlert(Constants.APP_NAME, PASSWORD_UPDATED);
  };

  const onParams = useEffectEvent((next: ProfileParams) => {
    if (next.save) void save();
    if (next.password) confirmPassword();
  });
  useEffect(() => {
    // The parameters are commands from the header ("Hecho") and from this screen: act on each.

    onParams(route.params ?? {});
  }, [route.params]);

  // Leaving the page drops unsaved edits and edit mode.
  const onBlur = useEffectEvent(() => {
    restoreFields();
    // Not "open": the page is being left, and must not take the focus back.
    navigation.setParams(LEFT_EDIT_MODE);
  });
  useEffect(() => navigation.addListener('blur', () => onBlur()), [navigation]);
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { paddingBottom: normalize(24) },
  buttonTitle: { color: Colors.white },
  signOut: { marginTop: normalize(24), borderRadius: 10 },
});
