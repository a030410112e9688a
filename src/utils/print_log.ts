/** The fixed prefix of every line the client writes through `printLog`. */
const logPrefix = '[halvora]';

function textOf(message: unknown): string {
  if (message === null || message === undefined) return 'null';
  if (typeof message === 'string') return message;
  if (message instanceof Error) return message.message;
  if (typeof message === 'object') {
    try {
      return JSON.stringify(message);
    } catch {
      return String(message);
    }
  }
  return String(message);
}

/**
 * Writes one diagnostic line to the console: the prefix directly followed by the message's text form.
 * Never pass the access token, the Authorization header, the device push token or the configuration answer.
 */
export function printLog(message: unknown): void {
  console.log(`${logPrefix}${textOf(message)}`);
}
