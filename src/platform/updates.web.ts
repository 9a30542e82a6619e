// A web build is always the latest deploy: there is nothing to update over the air.

export function isDevelopmentHost(): boolean {
  return __DEV__;
}

export async function checkForUpdateAndReload(): Promise<void> {}
