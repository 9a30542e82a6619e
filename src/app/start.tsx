import { registerRootComponent } from 'expo';
import App from './App';

/** Registers the app; native builds run it as soon as the bundle has loaded. */
export function start(): void {
  registerRootComponent(App);
}
