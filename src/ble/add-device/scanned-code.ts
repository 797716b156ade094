/** A serial number as a device carries it: 1 to 32 letters, digits, "-" and "_". */
const serialPattern = /^[A-Za-z0-9_-]{1,32}$/;

/**
 * The serial in a scanned code, or none: the code's text comes from whatever is in front of the camera,
 * so only a trimmed serial of the device's form is taken; anything else is ignored and scanning goes on.
 */
export function serialOfScannedCode(raw: string): string | undefined {
  const text = raw.trim();
  return serialPattern.test(text) ? text : undefined;
}
