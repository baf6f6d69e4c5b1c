import { randomBytes } from 'node:crypto';

/** The demo people behind the stand-in Facebook and Apple SDKs. */
export const FACEBOOK_DEMO = {
  id: '10000000000042',
  name: 'Somsak Jaidee',
  email: 'somsak.fb@orlenta.test',
  first_name: 'Somsak',
  last_name: 'Jaidee',
};

export const APPLE_DEMO = {
  sub: '001234.standin.apple.0042',
  email: 'ratree.apple@orlenta.test',
  firstName: 'Ratree',
  lastName: 'Wongsa',
};

export function newToken(prefix: string): string {
  return `${prefix}-${randomBytes(12).toString('hex')}`;
}

/**
 * The Graph API answer for "me" with the asked fields, as Facebook shapes it:
 * "picture.width(W).height(H).as(alias)" comes back under the alias.
 */
export function graphMe(fields: string[], pictureBase: string, shareEmail: boolean): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const field of fields) {
    if (field.startsWith('picture')) {
      const alias = /\.as\((\w+)\)/.exec(field)?.[1] ?? 'picture';
      const width = Number(/\.width\((\d+)\)/.exec(field)?.[1] ?? 50);
      const height = Number(/\.height\((\d+)\)/.exec(field)?.[1] ?? width);
      out[alias] = {
        data: { height, width, is_silhouette: false, url: `${pictureBase}/sdk/pictures/facebook-demo.jpg` },
      };
      continue;
    }
    if (field === 'email' && !shareEmail) continue;
    if (field in FACEBOOK_DEMO) out[field] = FACEBOOK_DEMO[field as keyof typeof FACEBOOK_DEMO];
  }
  if (!('id' in out)) out['id'] = FACEBOOK_DEMO.id;
  return out;
}

/** An unsigned stand-in identity token: header.payload.signature in the usual shape, never valid anywhere. */
export function appleIdentityToken(clientId: string, email: string): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  return [
    part({ alg: 'none', kid: 'standin' }),
    part({ iss: 'station-stand-in', aud: clientId, sub: APPLE_DEMO.sub, email, iat: now, exp: now + 600 }),
    'standin',
  ].join('.');
}

/** Tokens must not reach the request log. */
export function withoutTokens(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(withoutTokens);
  if (body && typeof body === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(body)) {
      out[key] = /token|code|signed/i.test(key) ? '***' : withoutTokens(value);
    }
    return out;
  }
  return body;
}
