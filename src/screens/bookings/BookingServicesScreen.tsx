import { Placeholder } from '../../app/navigation/Placeholder';

/** Not built yet. */
export function BookingServicesScreen() {
  return <Placeholder />;
}
