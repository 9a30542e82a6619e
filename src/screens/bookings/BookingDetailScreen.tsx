import { Placeholder } from '../../app/navigation/Placeholder';

/** Not built yet. */
export function BookingDetailScreen() {
  return <Placeholder />;
}
