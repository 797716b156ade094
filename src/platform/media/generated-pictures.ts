/**
 * Small pictures the simulated camera and gallery hand out: 48 × 48 PNGs, one colour each, with a stripe
 * pattern, so that pictures picked one after the other look different.
 */
export const generatedPictures: readonly string[] = [
  'iVBORw0KGgoAAAANSUhEUgAAADAAAAAwCAIAAADYYG7QAAAAgklEQVR42u3WsQmAQBAF0d+hFVmdRRnqgSIIypnoDjiw4QYTHHsvGZdjhmnuzuv7rJq2yarZgkA1bVg1T4I+fvVB1XSCSi5CUDW3QYXXMqiai6DynySomlMQ5JcNqmYPQgkkekgP6SE9pIf0kB7SQ3pID+khPaSH9JAe0kN66NceWgGD9RTAifA1TwAAAABJRU5ErkJggg==',
  'iVBORw0KGgoAAAANSUhEUgAAADAAAAAwCAIAAADYYG7QAAAAgklEQVR42u3WuwmAQBAG4b9BO7IvKzP2AYcgKGeiO+DAhhtMcOx9mcccs0xDd97eZ9Vsa6yaFsSp2YNQNY+CPn71QdV0gkouQlA1t0GF1zKomoug8p8kqJpTEOSXDaqmBaEEEj2kh/SQHtJDekgP6SE9pIf0kB7SQ3pID+khPfRrD63XP9NxXJSr9AAAAABJRU5ErkJggg==',
  'iVBORw0KGgoAAAANSUhEUgAAADAAAAAwCAIAAADYYG7QAAAAhUlEQVR42u3WMQqAMBAF0X8sCy8nWHstrxWFIAhKbDQDDmy5xRRh8zIs4zHTOjfn7f2gara1oGpqEKdmD0LVPAr6+NUHVdMI6nIRgqq5Dep4LYOquQjq/pMEVXMKgvyyQdXUIJRAoof0kB7SQ3pID+khPaSH9JAe0kN6SA/pIT2kh37toQI6IWZTaBsr9AAAAABJRU5ErkJggg==',
  'iVBORw0KGgoAAAANSUhEUgAAADAAAAAwCAIAAADYYG7QAAAAg0lEQVR42u3WwQmAMBAF0V9O+kuPdmIfKgRBUOIlZsCBPe5hDmHzspRyzlprd0bvB1WzrwVV04I4NUcQquZV0MevPqiaTtCUixBUzWPQxGsZVM1N0PSfJKiaSxDklw2qpgWhBBI9pIf0kB7SQ3pID+khPaSH9JAe0kN6SA/pIT30aw9t0RWMkwUCIoMAAAAASUVORK5CYII=',
];

/** The bytes of generated picture `n` (any integer; the pictures repeat). */
export function generatedPictureBytes(n: number): Uint8Array {
  const text = atob(
    generatedPictures[((n % generatedPictures.length) + generatedPictures.length) % generatedPictures.length],
  );
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}
