import { useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { UpdateProfileRequest } from '../../domain/profile/records';
import type { SignInResponse, UserProfile } from '../../domain/security/records';
import { UseCaseInjector } from '../../injection';
import { useApp } from '../../session/AppContext';
import { isAccepted, refusalMessage } from '../../session/envelope';
import type { OverlayError } from '../../utils';
import { useAnswer } from '../answers';
import { PROFILE_CODES } from './codes';
import type { EditableFields } from './ProfileSections';

/** A profile value as text; nothing gives ''. */
export const text = (value: unknown) =>
  value === undefined || value === null ? '' : String(value);

export const editableFields = (profile?: Partial<UserProfile>): EditableFields => ({
  firstName: text(profile?.firstName),
  lastName: text(profile?.lastName),
  phone: text(profile?.phone),
});

/**
 * The profile's editable fields and their save (one at a time); `done` runs after every save
 * that went out, and at once when nothing changed. `republish` hands an in-place change of the
 * session user to every screen.
 */
export function useProfileEdit(done: () => void) {
  const { user, setUser, displayErrorModal } = useApp();
  const [fields, setFields] = useState<EditableFields>(() => editableFields(user?.profile));
  // Server answers arrive after renders: they must act on the session user of that moment.
  const latestUser = useRef<SignInResponse | undefined>(user);
  useEffect(() => {
    latestUser.current = user;
  }, [user]);
  const saving = useAnswer({ codes: PROFILE_CODES.profile, overlay: true, single: true });

  const restoreFields = () => setFields(editableFields(latestUser.current?.profile));

  const republish = (change: (profile: UserProfile) => void) => {
    const current = latestUser.current;
    if (!current) return;
    change(current.profile);
    setUser({ ...current });
  };

  const save = async () => {
    const stored = editableFields(latestUser.current?.profile);
    if (
      fields.firstName === stored.firstName &&
      fields.lastName === stored.lastName &&
      fields.phone === stored.phone
    ) {
      done();
      return;
    }
    if (saving.running()) return;
    Keyboard.dismiss();
    const request = new UpdateProfileRequest({ email: text(user?.profile?.email), ...fields });
    const refused = (error: OverlayError) => {
      restoreFields();
      displayErrorModal(error);
    };
    await saving.run(
      () => UseCaseInjector.getInstance().provideProfileUseCase().updateProfile(request),
      {
        show: refused,
        onAnswer: (payload) => {
          if (!isAccepted(payload)) return refused({ message: refusalMessage(payload) });
          republish((record) => {
            record.firstName = request.firstName;
            record.lastName = request.lastName;
            record.phone = request.phone;
          });
          setFields({
            firstName: request.firstName,
            lastName: request.lastName,
            phone: request.phone,
          });
        },
      },
    );
    done();
  };

  return { fields, setFields, restoreFields, republish, save, latestUser };
}
