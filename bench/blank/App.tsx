// The heavier baseline of the bench: the blank screens inside a gesture root.
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Screens } from './Screens';

export default function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <Screens />
    </GestureHandlerRootView>
  );
}
