import { Placeholder } from '../../app/navigation/Placeholder';
import { useHomeHeader } from '../../app/navigation/useHomeHeader';

export function HomeScreen() {
  useHomeHeader();
  return <Placeholder />;
}
