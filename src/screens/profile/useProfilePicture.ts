/*
 * Shows the profile picture and replaces it by picking an image and uploading it as a data
 * address. A press runs `changePicture`, which hands the picked image to `uploadPicture`; the
 * accepted answer carries the new address, which goes to local state, the session user and the
 * session image. The image component reports back through `onLoaded` and `onFailed`.
 */
import { type RefObject, useRef, useState } from 'react';
import { Constants } from '../../config';
import { UpdateImageProfileRequest } from '../../domain/profile/records';
import type { SignInResponse, UserProfile } from '../../domain/security/records';
import { UseCaseInjector } from '../../injection';
import { pickImage } from '../../platform/imagePicker';
import { useApp } from '../../session/AppContext';
import { isAccepted, refusalMessage } from '../../session/envelope';
import { useAnswer } from '../answers';
import { PROFILE_CODES } from './codes';
import { text } from './useProfileEdit';

export const IMAGE_PREFIX = 'data:image/png;base64,';

/**
 * The profile picture: the address shown, its loading and failure, and the change (pick, then
 * upload; one at a time). The new address is published to the session user through `republish`.
 */
export function useProfilePicture(
  latestUser: RefObject<SignInResponse | undefined>,
  republish: (change: (profile: UserProfile) => void) => void,
) {
  const { setImage, displayErrorModal } = useApp();
  const [shownImage, setShownImage] = useState(() => text(latestUser.current?.profile?.imageURL));
  // Starts true only when there is something to load: with no stored address, the default image
  // decides.
  const [imageLoading, setImageLoading] = useState(() =>
    Boolean(text(latestUser.current?.profile?.imageURL) || Constants.DEFAULT_IMAGE),
  );
  const [imageFailed, setImageFailed] = useState(false);
  // A ref changes at once, so a second press before the next render already sees the change in
  // progress; state would still read false.
  const busy = useRef(false);
  const uploading = useAnswer({ codes: PROFILE_CODES.picture });
  const profileUseCase = () => UseCaseInjector.getInstance().provideProfileUseCase();

  const changePicture = async () => {
    if (busy.current) return;
    busy.current = true;
    setImageLoading(true);
    try {
      let picked;
      try {
        picked = await pickImage({ allowsEditing: true, aspect: [4, 3], quality: 0.2 });
      } catch {
        // This inner catch covers the picker alone; upload failures are reported by `uploading`.
        displayErrorModal({ code: PROFILE_CODES.pictureLibrary });
        return;
      }
      // Ending without a picture is no error: nothing is shown, and the finally block still clears
      // both flags.
      if (!picked) return;
      // Line breaks and blanks are removed from the base64 text, so "QUJD\nREVG" is sent as
      // "QUJDREVG" after the prefix. The await keeps `busy` set until the upload ends.
      await uploadPicture(IMAGE_PREFIX + picked.base64.replace(/\s+/g, ''));
    } finally {
      busy.current = false;
      setImageLoading(false);
    }
  };

  const uploadPicture = async (image: string) => {
    // Read after the picker closed, so the e-mail is that of the session user at that moment.
    const email = text(latestUser.current?.profile?.email);
    await uploading.run(
      () => profileUseCase().updateImageProfile(new UpdateImageProfileRequest({ email, image })),
      {
        onAnswer: (payload) => {
          if (!isAccepted(payload)) return displayErrorModal({ message: refusalMessage(payload) });
          if (typeof payload.data !== 'string' || payload.data === '') {
            // An accepted answer without an address cannot be shown: treat it as unreadable.
            return displayErrorModal({ code: PROFILE_CODES.picture.se });
          }
          const address = payload.data;
          setShownImage(address);
          // A new address deserves a new try, even after the old picture failed to load.
          setImageFailed(false);
          republish((record) => {
            record.imageURL = address;
          });
          setImage(address);
        },
      },
    );
  };

  return {
    address: shownImage,
    loading: imageLoading,
    failed: imageFailed,
    onPress: () => void changePicture(),
    onLoaded: () => setImageLoading(false),
    onFailed: () => {
      setImageFailed(true);
      setImageLoading(false);
    },
  };
}
