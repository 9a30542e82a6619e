/* eslint-disable @typescript-eslint/no-require-imports -- a module is evaluated when first required */
import { type ComponentType, createElement, startTransition, useEffect, useState } from 'react';

/**
 * The start on the web, one task per step: the bundle's modules are evaluated library by
 * library (a module runs when it is first required; later imports of it find it done), then
 * the app's own, then the first render is scheduled. Between the steps the page paints and
 * answers input: no step is one long task of the whole bundle. Only modules the sign-in screen
 * runs anyway, each by its own file: a package's index required here would keep the build from
 * leaving out what the app does not import of it, and `require` takes a package's CommonJS
 * copy where it has one (valibot), a second copy beside the one the app imports.
 */
const STEPS: (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/TextInput'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-web/dist/exports/Modal'),
  () => require('expo'),
  () => require('@react-navigation/core'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/native-stack'),
  () => require('../domain/security/schemas'),
  () => require('../session/AppProvider'),
  () => require('./navigation/RootNavigator'),
];

/** Renders `App` in a transition: React renders it in slices, yielding to the page between them. */
function inSlices(App: ComponentType): ComponentType {
  return function Started() {
    const [shown, setShown] = useState(false);
    useEffect(() => startTransition(() => setShown(true)), []);
    return shown ? createElement(App) : null;
  };
}

/**
 * Runs `callback` in a task of its own. A message, not `setTimeout`: nested timeouts are held
 * back at least 4 ms each past the fifth, which adds up over the steps on a fast machine.
 */
function nextTask(callback: () => void): void {
  if (typeof MessageChannel === 'undefined') {
    setTimeout(callback, 0);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    callback();
  };
  channel.port2.postMessage(null);
}

export function start(): void {
  let step = 0;
  const next = () => {
    if (step < STEPS.length) {
      STEPS[step++]();
      nextTask(next);
      return;
    }
    const { registerRootComponent } = require('expo') as typeof import('expo');
    const App = (require('./App') as { default: ComponentType }).default;
    registerRootComponent(inSlices(App));
  };
  next();
}
