/*
 * Holds the text of both password fields and sends the change to the server. Typing goes through
 * `updateNewPassword`, which also refreshes the rule flag, while `changePassword` builds the
 * request from the values of the current render. Only an accepted answer empties the fields and
 * calls `onChanged`.
 */
import { useState } from 'react';
import { Constants, Strings } from '../../config';
import { UpdatePasswordRequest } from '../../domain/profile/records';
import { UseCaseInjector } from '../../injection';
import { showAlert } from '../../platform/alerts';
import { useApp } from '../../session/AppContext';
import { isAccepted, refusalMessage } from '../../session/envelope';
import { validatePassword } from '../../utils';
import { useAnswer } from '../answers';
import { PROFILE_CODES } from './codes';

/**
 * The password change of the profile page: both fields, the new one's rule, and the change
 * itself (one at a time); `onChanged` runs after the server accepted it.
 */
export function usePasswordChange(email: string, onChanged: () => void) {
  const { displayErrorModal } = useApp();
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [passwordRule, setPasswordRule] = useState(false);
  const changing = useAnswer({ codes: PROFILE_CODES.password, overlay: true, single: true });
  const profileUseCase = () => UseCaseInjector.getInstance().provideProfileUseCase();

  const updateNewPassword = (value: string) => {
    setNewPassword(value);
    // An empty field gives false without asking `validatePassword`, the same value the flag has at
    // start.
    setPasswordRule(value === '' ? false : validatePassword(value));
  };

  const changePassword = async () => {
    // Stops before a request is built, so an empty field costs an alert and no loading overlay.
    if (!currentPassword || !newPassword) {
      showAlert(Constants.APP_NAME, Strings.errorEmptyFields);
      return;
    }
    const request = new UpdatePasswordRequest({
      email,
      currentPassword,
      newPassword,
    });
    await changing.run(() => profileUseCase().updatePassword(request), {
      onAnswer: (payload) => {
        // A refusal returns here: both fields keep their text for another try, and `onChanged`
        // does not run.
        if (!isAccepted(payload)) return displayErrorModal({ message: refusalMessage(payload) });
        setCurrentPassword('');
        setNewPassword('');
        setPasswordRule(false);
        onChanged();
      },
    });
  };

  return {
    currentPassword,
    setCurrentPassword,
    newPassword,
    updateNewPassword,
    passwordRule,
    changePassword,
  };
}
