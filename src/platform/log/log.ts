import { buildSettings } from '../build-settings/build-settings';

export type LogSink = (line: string) => void;

let debugSink: LogSink = (line) => console.debug(line);
let platformSink: LogSink = (line) => console.info(line);

/**
 * Debug lines: written only by development builds. `area` is the line's prefix, e.g. "KELMBle >>>>: ".
 * A costly line (a frame in hexadecimal) is passed as a function, so a release build never builds it.
 */
export function debugLog(area: string, message: string | (() => string)): void {
  if (!buildSettings().debug) return;
  debugSink(area + (typeof message === 'function' ? message() : message));
}

/** Plain lines written by every build. Never pass a token, password or signature. */
export function platformLog(area: string, message: string): void {
  platformSink(area + message);
}

/** Tests capture the lines by swapping the sinks; returns a function that restores the previous ones. */
export function setLogSinks(sinks: { debug?: LogSink; platform?: LogSink }): () => void {
  const previous = { debug: debugSink, platform: platformSink };
  if (sinks.debug) debugSink = sinks.debug;
  if (sinks.platform) platformSink = sinks.platform;
  return () => {
    debugSink = previous.debug;
    platformSink = previous.platform;
  };
}
