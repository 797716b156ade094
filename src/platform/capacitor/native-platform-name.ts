/** The platform a Capacitor build runs on, as `Capacitor.getPlatform()` names it. */
export type NativePlatformName = 'android' | 'ios' | 'web';

export function toNativePlatformName(name: string): NativePlatformName {
  return name === 'android' || name === 'ios' ? name : 'web';
}
