import { Placeholder } from '../../app/navigation/Placeholder';

/** Not built yet. */
export function ServicesDetailScreen() {
  return <Placeholder />;
}
