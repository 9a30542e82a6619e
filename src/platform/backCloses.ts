/**
 * While `open`, the system's back action closes the layer (a sheet or a viewer). On the phone
 * the sheet library and the modal viewer already take the back button: nothing to do here.
 */
export function useBackCloses(_open: boolean, _onClose: () => void): void {}
