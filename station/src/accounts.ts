import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AccountStore, DEMO_EMAIL } from './accounts/store';
import { APPLE_DEMO, appleIdentityToken, graphMe, newToken, withoutTokens } from './accounts/social';
import { readJson, sendJson, sendText, type Router } from './http';
import { scriptLiteral, standInOrigin, type StandInPorts } from './stand-ins';
import type { StationState } from './state';

/**
 * The app API's account operations, and the server side of the stand-in
 * Facebook and Apple SDKs (station/media/public/sdk). Every account reply is
 * { error, msg[, output] } with error 1 for a refused attempt.
 *
 * Switches (POST /__station/switch):
 *   facebook_login: "cancel"     the stand-in Facebook login is cancelled
 *   facebook_persona: "no-email" the Facebook profile shares no e-mail
 *   apple_signin: "cancel"       the Apple sign-in is cancelled
 */
export function registerAccounts(
  router: Router,
  state: StationState,
  graphRouter: Router,
  standIns: StandInPorts,
): void {
  const accounts = new AccountStore();
  const socialProfiles: unknown[] = [];
  const facebookTokens = new Set<string>();

  router.post('/api/user_login', async (req, res) => {
    const body = record(await readJson(req));
    state.logBody(req, body);
    const email = text(body['email']);
    const password = text(body['password']);
    if (!email || !password) {
      sendJson(res, { error: 1, msg: 'Please enter your e-mail address and password' });
      return;
    }
    const result = await accounts.login(email, password);
    if (!result.ok) {
      sendJson(res, {
        error: 1,
        msg:
          result.reason === 'unknown'
            ? 'No account is registered with this e-mail address'
            : 'Wrong password, please try again',
      });
      return;
    }
    const { firstName, lastName, email: stored } = result.account;
    sendJson(res, { error: 0, msg: 'Login success', output: { firstName, lastName, email: stored } });
  });

  router.post('/api/register', async (req, res) => {
    const body = record(await readJson(req));
    state.logBody(req, body);
    const firstName = text(body['firstName']).trim();
    const lastName = text(body['lastName']).trim();
    const email = text(body['email']).trim();
    const password = text(body['password']);
    const confirmPassword = text(body['confirmPassword']);
    let refusal: string | null = null;
    if (!firstName || !lastName || !email || !password) refusal = 'Please fill in every field';
    else if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) refusal = 'Please enter a valid e-mail address';
    else if (password !== confirmPassword) refusal = 'The two passwords do not match';
    else if (accounts.has(email)) refusal = 'This e-mail address is already registered';
    if (refusal) {
      sendJson(res, { error: 1, msg: refusal });
      return;
    }
    const account = await accounts.add(firstName, lastName, email, password);
    if (!account) {
      sendJson(res, { error: 1, msg: 'This e-mail address is already registered' });
      return;
    }
    sendJson(res, { error: 0, msg: 'Registration complete, you can log in now' });
  });

  // The e-mail address is one path segment, percent-encoded as needed.
  router.get(/^\/api\/resetpass\/(?<segment>[^/]*)$/, async (_req, res, match) => {
    let email: string;
    try {
      email = decodeURIComponent(match.params['segment'] ?? '').trim();
    } catch {
      sendJson(res, { error: 1, msg: 'Please enter a valid e-mail address' });
      return;
    }
    await accounts.whenReady();
    if (!email) sendJson(res, { error: 1, msg: 'Please enter a valid e-mail address' });
    else if (!accounts.has(email))
      sendJson(res, { error: 1, msg: 'No account is registered with this e-mail address' });
    else sendJson(res, { error: 0, msg: `We have sent a link for a new password to ${email}` });
  });

  router.post('/api/store_fb', async (req, res) => {
    const body = await readJson(req);
    state.logBody(req, withoutTokens(body));
    if (!body || typeof body !== 'object' || Array.isArray(body)) {
      sendJson(res, { error: 1, msg: 'No profile received' });
      return;
    }
    socialProfiles.push({ at: new Date().toISOString(), profile: withoutTokens(body) });
    if (socialProfiles.length > 1000) socialProfiles.shift();
    sendJson(res, { error: 0, msg: 'Profile stored' });
  });

  router.get('/__station/accounts', (_req, res) =>
    sendJson(res, { demo: DEMO_EMAIL, accounts: accounts.list(), social: socialProfiles }),
  );

  // Server side of the stand-in Facebook SDK.
  router.get('/sdk/facebook/login', (_req, res, match) => {
    if (state.switches['facebook_login'] === 'cancel') {
      sendJson(res, { status: 'unknown', authResponse: null });
      return;
    }
    const accessToken = newToken('standin-fb');
    facebookTokens.add(accessToken);
    sendJson(res, {
      status: 'connected',
      authResponse: {
        accessToken,
        expiresIn: 5400,
        signedRequest: 'standin',
        userID: '10000000000042',
        grantedScopes: match.url.searchParams.get('scope') ?? 'public_profile',
      },
    });
  });

  // The stand-in SDK loads from the station and calls its Graph API on a third origin, as the real one does.
  const sdkDir = join(state.options.mediaDir, 'public', 'sdk');
  const sdk = readFileSync(join(sdkDir, 'facebook.js'), 'utf8');
  const picture = readFileSync(join(sdkDir, 'pictures', 'facebook-demo.jpg'));
  router.get('/sdk/facebook.js', (req, res) =>
    sendText(
      res,
      sdk.replace("'__GRAPH_ORIGIN__'", () => scriptLiteral(standInOrigin(req, standIns.graph()))),
      'text/javascript; charset=utf-8',
    ),
  );
  graphRouter.get('/sdk/pictures/facebook-demo.jpg', (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'image/jpeg', 'Content-Length': picture.length, 'Cache-Control': 'no-cache' });
    res.end(picture);
  });

  graphRouter.get('/sdk/graph/me', (req, res, match) => {
    const token = match.url.searchParams.get('access_token') ?? '';
    if (!facebookTokens.has(token)) {
      sendJson(
        res,
        { error: { message: 'An active access token must be used', type: 'OAuthException', code: 2500 } },
        400,
      );
      return;
    }
    const fields = (match.url.searchParams.get('fields') ?? 'id,name').split(',').filter(Boolean);
    const shareEmail = state.switches['facebook_persona'] !== 'no-email';
    sendJson(res, graphMe(fields, standInOrigin(req, standIns.graph()), shareEmail));
  });

  // Server side of the stand-in Apple SDK: the consenting listener's answer.
  router.get('/sdk/appleid/authorize', (_req, res, match) => {
    if (state.switches['apple_signin'] === 'cancel') {
      sendJson(res, { error: 'popup_closed_by_user' });
      return;
    }
    const params = match.url.searchParams;
    const scope = (params.get('scope') ?? '').split(' ');
    const answer: Record<string, unknown> = {
      authorization: {
        code: newToken('standin-apple-code'),
        id_token: appleIdentityToken(params.get('client_id') ?? '', APPLE_DEMO.email),
        state: params.get('state') ?? undefined,
      },
    };
    const user: Record<string, unknown> = {};
    if (scope.includes('email')) user['email'] = APPLE_DEMO.email;
    if (scope.includes('name')) user['name'] = { firstName: APPLE_DEMO.firstName, lastName: APPLE_DEMO.lastName };
    if (Object.keys(user).length) answer['user'] = user;
    sendJson(res, answer);
  });
}

function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
