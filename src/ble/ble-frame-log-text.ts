import { bytesToHex } from './ble-bytes';

/** Commands whose payloads carry Wi-Fi names and passwords. */
const secretCommands: ReadonlySet<number> = new Set([0x20, 0x21]);

/**
 * A frame as the debug log shows it: every byte in hexadecimal, except for the Wi-Fi commands, whose
 * frames are shown with their command and length only. Markers are not trusted for this: any frame
 * whose command byte is a Wi-Fi command is hidden.
 */
export function bleFrameLogText(bytes: ArrayLike<number>): string {
  if (bytes.length >= 3 && secretCommands.has(bytes[2])) {
    return `command ${bytes[2].toString(16).padStart(2, '0')}, ${bytes.length} bytes`;
  }
  return bytesToHex(bytes);
}
