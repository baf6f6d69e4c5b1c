import type { IncomingMessage } from 'node:http';

/** The ports the stand-ins' second and third origins listen on, known once they listen. */
export interface StandInPorts {
  /** Where the stand-in analytics tag sends its hits. */
  hits(): number;
  /** Where the stand-in Facebook SDK makes its Graph API calls. */
  graph(): number;
}

/** The stand-in's origin on `port`, under the host name the client used for the station. */
export function standInOrigin(req: IncomingMessage, port: number): string {
  const host = req.headers.host ?? '127.0.0.1';
  const name = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0];
  return `http://${name}:${port}`;
}

/** A value as a JavaScript literal that is safe inside a script element. */
export function scriptLiteral(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}
