/** The native channel that signs SMS-code requests. */
export interface SmsSignChannel {
  /** Method "getSign" with {sign: text}; the signature text, or null when the channel gives none. */
  getSign(text: string): Promise<string | null>;
}
