import { type ReactNode, useCallback, useRef, useState } from 'react';
import { ErrorModal } from '../components/ErrorModal';
import { LoadingModal } from '../components/LoadingModal';
import type { ErrorData } from './AppContext';

export const DEFAULT_ERROR_MESSAGE =
  'Ocurrió algo inesperado, intentalo de nuevo en un momento, en caso de persistir comunicar al Administrador.';

/**
 * The session's two overlays, the loading overlay and the error overlay, and their operations.
 * `endedShownRef`: set while the ended-session explanation is up, which other failures must not cover.
 */
export function useOverlays(): {
  displayLoadingModal: (visible: boolean) => void;
  displayErrorModal: (data?: ErrorData) => void;
  setLoadingVisible: (visible: boolean) => void;
  endedShownRef: { current: boolean };
  overlays: ReactNode;
} {
  const [loadingVisible, setLoadingVisible] = useState(false);
  const [errorVisible, setErrorVisible] = useState(false);
  const [errorData, setErrorData] = useState<ErrorData | undefined>();

  const displayLoadingModal = useCallback((visible: boolean) => setLoadingVisible(visible), []);

  // While the ended-session explanation is up, the failures of the requests that the end cut
  // short (each screen reports its own) must not cover it.
  const endedShownRef = useRef(false);
  const displayErrorModal = useCallback((data: ErrorData = {}) => {
    if (endedShownRef.current) return;
    setErrorData({ code: data.code, message: data.message ?? DEFAULT_ERROR_MESSAGE });
    setLoadingVisible(false);
    setErrorVisible(true);
  }, []);
  const closeErrorModal = useCallback((visible: boolean) => {
    if (!visible) endedShownRef.current = false;
    setErrorVisible(visible);
  }, []);

  return {
    displayLoadingModal,
    displayErrorModal,
    setLoadingVisible,
    endedShownRef,
    overlays: (
      <>
        {loadingVisible && <LoadingModal />}
        <ErrorModal
          visibility={errorVisible}
          data={errorData}
          updateVisibilityState={closeErrorModal}
        />
      </>
    ),
  };
}
