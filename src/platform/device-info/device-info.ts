/** Information about the phone. */
export interface DeviceInfo {
  /** The Android release text (such as "13" or "8.1.0"); null when the phone does not run Android. */
  androidRelease(): Promise<string | null>;
}
